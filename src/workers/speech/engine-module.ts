/** What the emscripten build of the engine exposes (see engines/pocketsphinx/engine.c). */
export interface EngineModule {
  readonly HEAP16: Int16Array;
  readonly HEAPU8: Uint8Array;
  readonly FS: {
    mkdir(path: string): void;
    writeFile(path: string, data: Uint8Array): void;
    unlink(path: string): void;
  };
  _malloc(bytes: number): number;
  _free(pointer: number): void;
  _engine_create(hmm: number, dict: number, lm: number, options: number): number;
  _engine_frame_rate(decoder: number): number;
  _engine_start_stream(decoder: number): void;
  _engine_start(decoder: number): number;
  _engine_restart(decoder: number): number;
  _engine_process(decoder: number, samples: number, count: number): number;
  _engine_prime(decoder: number, samples: number, count: number): number;
  _engine_words(decoder: number): number;
  _engine_timed_words(decoder: number): number;
  _engine_end(decoder: number): number;
  _engine_free(decoder: number): void;
  UTF8ToString(pointer: number): string;
  stringToUTF8(text: string, pointer: number, bytes: number): void;
  lengthBytesUTF8(text: string): number;
}

export interface EngineModuleOptions {
  /** The engine's wasm bytes, where the loader should not fetch them itself. */
  readonly wasmBinary?: Uint8Array;
  /** Where the loader finds the wasm file. */
  readonly locateFile?: (name: string) => string;
}

export type CreateEngine = (options: EngineModuleOptions) => Promise<EngineModule>;
