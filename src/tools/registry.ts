import type { ScreenLoader } from '../app/navigator';

export interface ToolEntry {
  /** The screen's class name; its route is "/" + this. */
  readonly className: string;
  /** Loads the screen's chunk, or null while the tool has not landed. */
  readonly load: ScreenLoader | null;
}

/** The seven tools in tile order. Each screen is imported lazily so it ships in its own chunk. */
export const tools: readonly ToolEntry[] = [
  {
    className: 'ColorPickerWidget',
    load: () => import('./color/ColorPickerWidget').then((m) => m.ColorPickerWidget),
  },
  { className: 'DeviceInfo', load: null },
  {
    className: 'QRViewExample',
    load: () => import('./qr/QRViewExample').then((m) => m.QRViewExample),
  },
  { className: 'FaceDetectorView', load: null },
  { className: 'SpeechSampleApp', load: null },
  { className: 'TextSpeechConversion', load: null },
  {
    className: 'CurrencyConverterPage',
    load: () => import('./currency/CurrencyConverterPage').then((m) => m.CurrencyConverterPage),
  },
];

export function routeName(className: string): string {
  return `/${className}`;
}

/** The loader for a route name, or null when no landed tool has it. */
export function resolveScreen(name: string): ScreenLoader | null {
  return tools.find((tool) => routeName(tool.className) === name)?.load ?? null;
}
