import type { ScreenLoader } from '../shell/navigator';

export interface ToolEntry {
  /** The screen's class name; its route is "/" + this. */
  readonly className: string;
  /** The home tile's title. */
  readonly title: string;
  /** The home tile's icon, an app asset. */
  readonly image: string;
  /** Loads the screen's chunk, or null while the tool has not landed. */
  readonly load: ScreenLoader | null;
}

/**
 * The seven tools in tile order: the one list both the routes and the home tiles are made from.
 * Each screen is imported lazily so it ships in its own chunk.
 */
export const tools: readonly ToolEntry[] = [
  {
    className: 'ColorPickerWidget',
    title: 'Color Detector',
    image: 'assets/images/ic_color.png',
    load: () => import('./color/ColorPickerWidget').then((m) => m.ColorPickerWidget),
  },
  {
    className: 'DeviceInfo',
    title: 'Device Information',
    image: 'assets/images/ic_phone.png',
    load: () => import('./device/DeviceInfo').then((m) => m.DeviceInfo),
  },
  {
    className: 'QRViewExample',
    title: 'QR Scanner',
    image: 'assets/images/ic_barcode_scanner.png',
    load: () => import('./qr/QRViewExample').then((m) => m.QRViewExample),
  },
  {
    className: 'FaceDetectorView',
    title: 'Face Detector',
    image: 'assets/images/ic_face.png',
    load: () => import('./face/FaceDetectorView').then((m) => m.FaceDetectorView),
  },
  {
    className: 'SpeechSampleApp',
    title: 'Speech to Text Conversion',
    image: 'assets/images/ic_speech_text.png',
    load: () => import('./stt/SpeechSampleApp').then((m) => m.SpeechSampleApp),
  },
  {
    className: 'TextSpeechConversion',
    title: 'Text to Speech Conversion',
    image: 'assets/images/ic_text_speech.png',
    load: () => import('./tts/TextSpeechConversion').then((m) => m.TextSpeechConversion),
  },
  {
    className: 'CurrencyConverterPage',
    title: 'Currency Conversion',
    image: 'assets/images/ic_currency.png',
    load: () => import('./currency/CurrencyConverterPage').then((m) => m.CurrencyConverterPage),
  },
];

export function routeName(className: string): string {
  return `/${className}`;
}

/** The tool whose screen has the route `name`. */
export function toolOf(name: string): ToolEntry | undefined {
  return tools.find((tool) => routeName(tool.className) === name);
}

/** The loader for a route name, or null when no landed tool has it. */
export function resolveScreen(name: string): ScreenLoader | null {
  return toolOf(name)?.load ?? null;
}
