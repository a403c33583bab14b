/**
 * The microphone's samples on their way to the engine, 16 kHz mono in 100 ms blocks. It is made
 * before the microphone opens, so that none of the microphone's first samples is lost.
 */
export interface SampleTap {
  /** Connects `stream`; its samples come out of the returned port, for the engine to take. */
  connect(stream: MediaStream): Promise<MessagePort>;
  /** Sends the samples still held and then the end mark; nothing follows it. */
  flush(): void;
  /** Lets go of the audio graph. */
  close(): void;
}
