/** Why a conversion has no result. */
export type ConversionFailure =
  'offline' | 'time-out' | 'service-error' | 'unreadable' | 'no-rate' | 'too-large';

/** The plain words shown under the form for a failed conversion from `from` to `to`. */
export function failureMessage(failure: ConversionFailure, from: string, to: string): string {
  switch (failure) {
    case 'offline':
      return 'No connection';
    case 'time-out':
    case 'service-error':
      return 'The rate service did not answer';
    case 'unreadable':
      return 'The rate service sent an answer that could not be read';
    case 'no-rate':
      return `No rate for ${from} → ${to}`;
    case 'too-large':
      return 'The result is too large to show';
  }
}
