/** Icon assets of the seven tiles, in tool order. */
export const images: readonly string[] = [
  'assets/images/ic_color.png',
  'assets/images/ic_phone.png',
  'assets/images/ic_barcode_scanner.png',
  'assets/images/ic_face.png',
  'assets/images/ic_speech_text.png',
  'assets/images/ic_text_speech.png',
  'assets/images/ic_currency.png',
];

/** Titles of the seven tiles, in tool order. */
export const titles: readonly string[] = [
  'Color Detector',
  'Device Information',
  'QR Scanner',
  'Face Detector',
  'Speech to Text Conversion',
  'Text to Speech Conversion',
  'Currency Conversion',
];
