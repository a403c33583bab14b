/** The currencies the picker offers, in the order it lists them. */
// prettier-ignore
export const PICKER_CODES: readonly string[] = [
  'USD', 'EUR', 'JPY', 'GBP', 'AUD', 'CAD', 'CHF', 'CNY', 'HKD', 'NZD', 'SEK', 'KRW',
  'SGD', 'NOK', 'MXN', 'INR', 'RUB', 'ZAR', 'TRY', 'BRL', 'TWD', 'DKK', 'PLN', 'THB',
  'IDR', 'HUF', 'CZK', 'ILS', 'CLP', 'PHP', 'AED', 'COP', 'SAR', 'MYR', 'RON', 'AFN',
  'ALL', 'DZD', 'ARS', 'AMD', 'AZN', 'BHD', 'BDT', 'BBD', 'BYN', 'BZD', 'BMD', 'BTN',
  'BOB', 'BAM', 'BWP', 'BND', 'BGN', 'BIF', 'KHR', 'KYD', 'XAF', 'XOF', 'CDF', 'CRC',
  'DOP', 'EGP', 'ETB', 'GMD', 'GEL', 'GHS', 'GTQ', 'GYD', 'HTG', 'ISK', 'IQD', 'JMD',
  'JOD', 'KZT', 'KES', 'KWD', 'KGS', 'LAK', 'LRD', 'MKD', 'MVR', 'MWK', 'MUR', 'MDL',
  'MNT', 'MAD', 'MZN', 'MMK', 'NAD', 'NPR', 'NIO', 'NGN', 'OMR', 'PKR', 'PGK', 'PYG',
  'PEN', 'QAR', 'RWF', 'RSD', 'SCR', 'SOS', 'LKR', 'SRD', 'SYP', 'TZS', 'TTD', 'TND',
  'UGX', 'UAH', 'UYU', 'VEF', 'VND', 'YER', 'ZMW', 'ZWL',
];
