import type { VoiceModule } from './voice-module';

/** Where the engine finds its data in its own file system. */
const DATA_DIR = '/espeak-ng-data';

/** A word the engine has begun: where it lies in the piece (UTF-16 offsets), and when. */
export interface EngineWord {
  readonly start: number;
  readonly end: number;
  /** Samples of the piece made before it. */
  readonly sample: number;
}

/**
 * eSpeak NG over its emscripten module, in the worker or in Node: data files in, one voice at a
 * time, samples and words out as they are made. Not reentrant: one text at a time.
 */
export class SynthEngine {
  readonly sampleRate: number;
  private voice: string | null = null;

  private constructor(private readonly module: VoiceModule) {
    const rate = module._engine_init();
    if (rate <= 0) throw new Error('the speech engine could not start');
    this.sampleRate = rate;
  }

  /** Starts the engine on the shared data files (`phontab`, `phondata`, …) by path. */
  static create(module: VoiceModule, shared: ReadonlyMap<string, Uint8Array>): SynthEngine {
    const engine = new SynthEngine(addFiles(module, shared));
    return engine;
  }

  /** The engine's memory: its wasm heap, data files included. */
  get heapBytes(): number {
    return this.module.HEAP16.byteLength;
  }

  /** Adds a voice's files (its `lang/` file and dictionary) and speaks with it from now on. */
  useVoice(voice: string, files: ReadonlyMap<string, Uint8Array>): void {
    addFiles(this.module, files);
    if (this.voice === voice) return;
    if (this.withText(voice, (pointer) => this.module._engine_voice(pointer)) !== 0) {
      throw new Error(`the voice ${voice} could not be loaded`);
    }
    this.voice = voice;
  }

  /** The engine's own units: words per minute, volume (100 normal), pitch (50 normal). */
  setParameters(rate: number, volume: number, pitch: number): void {
    this.module._engine_params(rate, volume, pitch);
  }

  /** Speaks `text` whole; each buffer (copied) and word is handed out as soon as it is made. */
  speak(
    text: string,
    onAudio: (samples: Int16Array) => void,
    onWord: (word: EngineWord) => void = () => {},
  ): number {
    const offsets = codePointOffsets(text);
    let made = 0;
    this.module.onAudio = (pointer, count) => {
      const start = pointer >> 1;
      onAudio(this.module.HEAP16.slice(start, start + count));
      made += count;
    };
    this.module.onWord = (position, length, audioMs) => {
      const from = offsets[Math.min(position - 1, offsets.length - 1)];
      const to = offsets[Math.min(position - 1 + length, offsets.length - 1)];
      const sample = Math.round((audioMs * this.sampleRate) / 1000);
      // The engine also tells the spaces after an emoji's spoken name: no word to mark.
      if (text.slice(from, to).trim() !== '') onWord({ start: from, end: to, sample });
    };
    const status = this.withText(text, (pointer) => this.module._engine_speak(pointer));
    if (status !== 0) throw new Error('the speech engine failed on a text');
    return made;
  }

  private withText(text: string, use: (pointer: number) => number): number {
    const bytes = this.module.lengthBytesUTF8(text) + 1;
    const pointer = this.module._malloc(bytes);
    try {
      this.module.stringToUTF8(text, pointer, bytes);
      return use(pointer);
    } finally {
      this.module._free(pointer);
    }
  }
}

/** The UTF-16 offset of each code point of `text`, and its length at the end. */
function codePointOffsets(text: string): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const char of text) {
    offsets.push(at);
    at += char.length;
  }
  offsets.push(at);
  return offsets;
}

function addFiles(module: VoiceModule, files: ReadonlyMap<string, Uint8Array>): VoiceModule {
  for (const [path, bytes] of files) {
    const full = `${DATA_DIR}/${path}`;
    if (module.FS.analyzePath(full).exists) continue;
    let dir = '';
    for (const part of full.split('/').slice(1, -1)) {
      dir += `/${part}`;
      if (!module.FS.analyzePath(dir).exists) module.FS.mkdir(dir);
    }
    module.FS.writeFile(full, bytes);
  }
  return module;
}
