/** The 44-byte header of a 16-bit PCM mono WAV file of `samples` samples. */
export function wavHeader(samples: number, sampleRate: number): ArrayBuffer {
  const bytes = samples * 2;
  const header = new DataView(new ArrayBuffer(44));
  const text = (at: number, value: string) =>
    [...value].forEach((char, i) => header.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  header.setUint32(4, 36 + bytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, sampleRate, true);
  header.setUint32(28, sampleRate * 2, true);
  header.setUint16(32, 2, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, bytes, true);
  return header.buffer;
}

const FOLD_BYTES = 4 * 1024 * 1024;

/**
 * Collects 16-bit samples as they are made into the parts of a WAV file: each block is kept as
 * it came (the browser may keep a large blob's parts on disk), the header written at the end,
 * when the length is known. Little-endian samples, as every phone and the engine are.
 */
export class WavWriter {
  private readonly parts: BlobPart[] = [];
  private blocks: Int16Array<ArrayBuffer>[] = [];
  private blockBytes = 0;
  private samples = 0;

  constructor(readonly sampleRate: number) {}

  get length(): number {
    return this.samples;
  }

  add(block: Int16Array<ArrayBuffer>): void {
    this.blocks.push(block);
    this.blockBytes += block.byteLength;
    this.samples += block.length;
    // Handed to the browser's blob store a few MB at a time, so the page holds no copy.
    if (this.blockBytes >= FOLD_BYTES) this.fold();
  }

  finish(): Blob {
    this.fold();
    return new Blob([wavHeader(this.samples, this.sampleRate), ...this.parts], {
      type: 'audio/wav',
    });
  }

  private fold(): void {
    if (this.blocks.length === 0) return;
    this.parts.push(new Blob(this.blocks));
    this.blocks = [];
    this.blockBytes = 0;
  }
}
