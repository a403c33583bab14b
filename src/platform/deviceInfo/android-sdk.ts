/**
 * API levels of Android releases, by the published version table. Release 12 is left out on
 * purpose: 12 and 12L both call themselves "12" but are levels 31 and 32.
 */
const LEVELS: Readonly<Record<string, number>> = {
  '16': 36,
  '15': 35,
  '14': 34,
  '13': 33,
  '11': 30,
  '10': 29,
  '9': 28,
  '8.1': 27,
  '8.0': 26,
  '7.1': 25,
  '7.0': 24,
  '6.0': 23,
  '5.1': 22,
  '5.0': 21,
};

/** The SDK level of an Android release such as "14" or "8.1.0", or null when it is not certain. */
export function androidSdk(release: string): number | null {
  const [major, minor = '0'] = release.split('.');
  return LEVELS[major] ?? LEVELS[`${major}.${minor}`] ?? null;
}

/**
 * The release name Android itself uses, from a dotted platform version: from 9 on it is the
 * major number alone ("14.0.0" is "14"); earlier ones keep their dotted form.
 */
export function androidRelease(platformVersion: string): string | null {
  const match = /^(\d+)(?:\.\d+)*$/.exec(platformVersion.trim());
  if (!match) return null;
  return Number(match[1]) >= 9 ? match[1] : platformVersion.trim();
}
