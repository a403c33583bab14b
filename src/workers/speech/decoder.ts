import type { TimedWord } from '../../platform/speechRecognizer/port';
import { DECODER_OPTIONS } from './decoder-config';
import type { EngineModule } from './engine-module';
import { parseTimedWords } from './timed-words';

/** Samples handed to the engine per call: 0.25 s at 16 kHz. */
const BLOCK = 4000;

/**
 * One PocketSphinx decoder over model files given as bytes. The files are put in the module's
 * file system only while the decoder reads them, so they are not kept twice.
 */
export class Decoder {
  private readonly samples: number;
  private readonly frameRate: number;
  private inUtterance = false;
  /** Set once the cepstral mean has been taken from real speech; it carries over to later periods. */
  primed = false;

  private constructor(
    private readonly module: EngineModule,
    private readonly decoder: number,
  ) {
    this.samples = module._malloc(BLOCK * 2);
    this.frameRate = module._engine_frame_rate(decoder);
  }

  /**
   * Makes a decoder from `files` (model paths as in EN_US_MODEL to bytes), with the decoder
   * arguments `options` (the app's own unless given).
   */
  static create(
    module: EngineModule,
    files: ReadonlyMap<string, Uint8Array>,
    options = DECODER_OPTIONS,
  ): Decoder {
    const root = '/model';
    module.FS.mkdir(root);
    module.FS.mkdir(`${root}/acoustic`);
    for (const [path, bytes] of files) module.FS.writeFile(`${root}/${path}`, bytes);
    const text = (value: string) => {
      const size = module.lengthBytesUTF8(value) + 1;
      const pointer = module._malloc(size);
      module.stringToUTF8(value, pointer, size);
      return pointer;
    };
    const args = [
      `${root}/acoustic`,
      `${root}/cmudict-en-us.dict`,
      `${root}/en-us.lm.bin`,
      options,
    ].map(text);
    const decoder = module._engine_create(args[0], args[1], args[2], args[3]);
    args.forEach((pointer) => module._free(pointer));
    for (const path of files.keys()) module.FS.unlink(`${root}/${path}`);
    if (decoder === 0) throw new Error('the speech model could not be read');
    return new Decoder(module, decoder);
  }

  /** Bytes of the engine's memory, model included. */
  get heapBytes(): number {
    return this.module.HEAPU8.byteLength;
  }

  /** A new recording: word times count from its first sample, and its noise is learned anew. */
  startStream(): void {
    if (this.inUtterance) this.end();
    this.module._engine_start_stream(this.decoder);
  }

  start(): void {
    if (this.inUtterance) this.module._engine_end(this.decoder);
    if (this.module._engine_start(this.decoder) < 0) throw new Error('listening could not start');
    this.inUtterance = true;
  }

  /** Decodes samples in [-1, 1]; true while the engine hears speech at their end. */
  process(samples: Float32Array): boolean {
    let inSpeech = false;
    for (let offset = 0; offset < samples.length; offset += BLOCK) {
      const block = samples.subarray(offset, offset + BLOCK);
      writeSamples(this.module.HEAP16, this.samples, block);
      const answer = this.module._engine_process(this.decoder, this.samples, block.length);
      if (answer < 0) throw new Error('the engine could not decode');
      inSpeech = answer === 1;
    }
    return inSpeech;
  }

  /**
   * Takes the speaker's cepstral mean from `samples` (the start of a period), then starts the
   * period again: the caller decodes those samples anew. Later periods keep the live estimate.
   */
  prime(samples: Float32Array): void {
    const pointer = this.module._malloc(samples.length * 2);
    try {
      writeSamples(this.module.HEAP16, pointer, samples);
      this.module._engine_prime(this.decoder, pointer, samples.length);
    } finally {
      this.module._free(pointer);
    }
    this.primed = true;
    // Decoded again from where the period began, with the words' times as they were.
    if (!this.inUtterance) return this.start();
    if (this.module._engine_restart(this.decoder) < 0) throw new Error('listening could not start');
  }

  /** The best words so far. */
  words(): string {
    return this.module.UTF8ToString(this.module._engine_words(this.decoder)).trim();
  }

  /** The best words so far with their times, in seconds since `startStream`. */
  timedWords(): TimedWord[] {
    const lines = this.module.UTF8ToString(this.module._engine_timed_words(this.decoder));
    return parseTimedWords(lines, this.frameRate);
  }

  /** Ends the listening period; the words are then final. */
  end(): string {
    if (this.inUtterance) this.module._engine_end(this.decoder);
    this.inUtterance = false;
    return this.words();
  }
}

/** Samples in [-1, 1] as 16-bit integers at byte `pointer` of the engine's memory. */
function writeSamples(heap: Int16Array, pointer: number, samples: Float32Array): void {
  const base = pointer >> 1;
  for (let i = 0; i < samples.length; i++) {
    heap[base + i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
}
