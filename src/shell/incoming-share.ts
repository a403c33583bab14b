import { signal, type ReadonlySignal } from '@preact/signals';
import { handOff } from './handoff';
import type { AppNavigator } from './navigator';
import {
  KIND_HEADER,
  LANDING_ARGUMENT,
  NAME_HEADER,
  SHARED_CACHE,
  SHARED_KEY,
  kindOfType,
  type SharedKind,
} from './shared-item';

/** What was shared to the app or opened with it, as the page received it. */
export type Incoming =
  { kind: 'image' | 'audio' | 'other'; file: File } | { kind: 'text'; text: string };

/** The screens an incoming item can open. */
export const ROUTES = {
  color: '/ColorPickerWidget',
  qr: '/QRViewExample',
  face: '/FaceDetectorView',
  stt: '/SpeechSampleApp',
  tts: '/TextSpeechConversion',
} as const;

export const CANNOT_OPEN = 'This file cannot be opened here';

/** Whether the page was opened by the service worker after a share. */
export function isShareLanding(search: string): boolean {
  return new URLSearchParams(search).has(LANDING_ARGUMENT);
}

/** Takes the shared item the service worker stored, once: it is deleted as it is read. */
export async function takeSharedItem(storage: CacheStorage): Promise<Incoming | null> {
  const cache = await storage.open(SHARED_CACHE);
  const stored = await cache.match(SHARED_KEY);
  if (!stored) return null;
  try {
    const kind = (stored.headers.get(KIND_HEADER) ?? 'other') as SharedKind;
    if (kind === 'text') return { kind, text: await stored.text() };
    const body = await stored.blob();
    const name = decodeURIComponent(stored.headers.get(NAME_HEADER) ?? '') || 'file';
    return { kind, file: new File([body], name, { type: body.type }) };
  } finally {
    await cache.delete(SHARED_KEY);
  }
}

/** A file the system opened the app with (file handling), taken as a share of that file. */
export function incomingFile(file: File): Incoming {
  return { kind: kindOfType(file.type), file };
}

/** Where an incoming item goes; a picture waits in `choosing` for the user to pick a tool. */
export class IncomingShare {
  private readonly picture = signal<File | null>(null);
  private readonly notice = signal<string | null>(null);

  constructor(
    private readonly navigator: Pick<AppNavigator, 'push'>,
    /** Opens the text-to-speech screen with a text: that screen's own opener. */
    private readonly openText: (text: string) => void,
  ) {}

  /** The shared picture waiting for the chooser sheet, or null. */
  get choosing(): ReadonlySignal<File | null> {
    return this.picture;
  }

  /** The one-line message over the home screen, or null. */
  get message(): ReadonlySignal<string | null> {
    return this.notice;
  }

  receive(item: Incoming): void {
    this.notice.value = null;
    if (item.kind === 'image') this.picture.value = item.file;
    else if (item.kind === 'audio') {
      handOff(this.navigator, ROUTES.stt, { kind: 'recording', file: item.file });
    } else if (item.kind === 'text') this.openText(item.text);
    else this.notice.value = CANNOT_OPEN;
  }

  /** The chooser's answer: the tool to open the picture with, or null to drop it. */
  choose(tool: 'color' | 'qr' | 'face' | null): void {
    const file = this.picture.value;
    this.picture.value = null;
    if (file && tool) handOff(this.navigator, ROUTES[tool], { kind: 'picture', file });
  }

  dismissMessage(): void {
    this.notice.value = null;
  }
}
