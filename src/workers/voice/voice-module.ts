/** What the emscripten build of eSpeak NG exposes (see engines/espeak-ng/engine.c). */
export interface VoiceModule {
  readonly HEAP16: Int16Array;
  readonly FS: {
    mkdir(path: string): void;
    writeFile(path: string, data: Uint8Array): void;
    analyzePath(path: string): { exists: boolean };
  };
  /** Called by the engine with each buffer it makes: a pointer into `HEAP16` and a count. */
  onAudio: (pointer: number, count: number) => void;
  /** Called for each word begun: 1-based code-point position and length, and its time in ms. */
  onWord: (position: number, length: number, audioMs: number) => void;
  _malloc(bytes: number): number;
  _free(pointer: number): void;
  _engine_init(): number;
  _engine_voice(name: number): number;
  _engine_params(rate: number, volume: number, pitch: number): void;
  _engine_speak(text: number): number;
  stringToUTF8(text: string, pointer: number, bytes: number): void;
  lengthBytesUTF8(text: string): number;
}

export interface VoiceModuleOptions {
  /** The engine's wasm bytes, where the loader should not fetch them itself. */
  readonly wasmBinary?: Uint8Array;
  /** Where the loader finds the wasm file. */
  readonly locateFile?: (name: string) => string;
}

export type CreateVoiceModule = (options: VoiceModuleOptions) => Promise<VoiceModule>;
