/**
 * Short, stable names for the tools in links from outside the app: the launcher's shortcuts
 * (`/?tool=<id>`) and the hand-over of a shared file. A link keeps working when a screen's class
 * is renamed, so the names here are kept apart from the route names.
 */
export interface ToolLink {
  readonly id: string;
  /** The screen's class name; its route is "/" + this. */
  readonly className: string;
  /** The shortcut's label, the tool's tile title. */
  readonly title: string;
}

export const toolLinks: readonly ToolLink[] = [
  { id: 'color', className: 'ColorPickerWidget', title: 'Color Detector' },
  { id: 'device', className: 'DeviceInfo', title: 'Device Information' },
  { id: 'qr', className: 'QRViewExample', title: 'QR Scanner' },
  { id: 'face', className: 'FaceDetectorView', title: 'Face Detector' },
  { id: 'stt', className: 'SpeechSampleApp', title: 'Speech to Text Conversion' },
  { id: 'tts', className: 'TextSpeechConversion', title: 'Text to Speech Conversion' },
  { id: 'currency', className: 'CurrencyConverterPage', title: 'Currency Conversion' },
];

/** The address a shortcut opens: the home screen, with the tool named for start-up to open. */
export function toolLinkUrl(id: string): string {
  return `/?tool=${encodeURIComponent(id)}`;
}

/** The shortcut icon of a tool, under public/. */
export function toolLinkIcon(id: string): string {
  return `/icons/shortcuts/${id}.png`;
}

/** The route named by a start address's `tool` argument, or null when it names no tool. */
export function routeOfToolLink(search: string): string | null {
  const id = new URLSearchParams(search).get('tool');
  const link = toolLinks.find((entry) => entry.id === id);
  return link ? `/${link.className}` : null;
}

/** `search` without the `tool` argument, so a reload does not open the tool a second time. */
export function withoutToolLink(search: string): string {
  const params = new URLSearchParams(search);
  params.delete('tool');
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}
