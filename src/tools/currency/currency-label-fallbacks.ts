/**
 * Names the platform's locale data lacks (checked against Chromium 156), used only when
 * `Intl.DisplayNames` has no name of its own.
 */
export const NAME_FALLBACKS: Readonly<Record<string, string>> = {
  VEF: 'Venezuelan Bolívar (2008–2018)',
};

/**
 * Local symbols for currencies whose English locale data has no symbol but the code itself
 * (checked against Chromium 156), used only while the platform still lacks one.
 */
export const SYMBOL_FALLBACKS: Readonly<Record<string, string>> = {
  CHF: 'Fr.',
  AED: 'د.إ',
  SAR: 'ر.س',
  ALL: 'L',
  DZD: 'د.ج',
  BHD: 'د.ب',
  BYN: 'Br',
  BTN: 'Nu.',
  BGN: 'лв',
  BIF: 'FBu',
  CDF: 'FC',
  ETB: 'Br',
  GMD: 'D',
  HTG: 'G',
  IQD: 'ع.د',
  JOD: 'د.ا',
  KES: 'KSh',
  KWD: 'د.ك',
  MKD: 'ден',
  MVR: 'Rf',
  MWK: 'MK',
  MDL: 'L',
  MAD: 'د.م.',
  MZN: 'MT',
  OMR: 'ر.ع.',
  PGK: 'K',
  PEN: 'S/',
  QAR: 'ر.ق',
  RSD: 'дин.',
  SCR: '₨',
  SOS: 'Sh',
  TZS: 'TSh',
  TND: 'د.ت',
  UGX: 'USh',
  VEF: 'Bs.',
  YER: '﷼',
  ZWL: 'Z$',
};
