import { readAmount } from './read-amount';

/** The inputs a result answers: an amount and the pair it was converted between. */
export interface ConvertedInputs {
  readonly amount: number;
  readonly fromCode: string;
  readonly toCode: string;
}

/**
 * After a swap of a standing result, the amount the user typed stands in the result row and its
 * conversion in the amount field; the next swap gives the typed text back to the field.
 */
export interface TypedInResult {
  /** The amount as the user typed it. */
  readonly typed: string;
  readonly value: number;
  /** The pair after the swap: the typed amount is in `toCode`. */
  readonly fromCode: string;
  readonly toCode: string;
  /** What the amount field was given: the typed amount's conversion, in plain digits. */
  readonly amountText: string;
}

/** Whether `inputs` are the amount text and the pair as they stand on screen. */
export function answersInputs(
  inputs: ConvertedInputs | null,
  amountText: string,
  fromCode: string,
  toCode: string,
): boolean {
  if (inputs === null) return false;
  const amount = readAmount(amountText);
  return (
    'value' in amount &&
    Object.is(amount.value, inputs.amount) &&
    inputs.fromCode === fromCode &&
    inputs.toCode === toCode
  );
}
