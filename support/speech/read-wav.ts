/**
 * The samples of a 16-bit PCM WAV file as floats in [-1, 1], channels mixed to mono. Other
 * encodings are refused rather than misread.
 */
export function readWav(bytes: Uint8Array): { samples: Float32Array; sampleRate: number } {
  // The view starts at byteOffset because `bytes` may be a window into a larger buffer; reading
  // from the buffer's start would then hit unrelated data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let format: { channels: number; sampleRate: number; bits: number; code: number } | null = null;
  // Walks the chunks after the 12-byte RIFF header, skipping unknown ones, and stops when fewer
  // than 8 bytes remain for a chunk header.
  for (let offset = 12; offset + 8 <= bytes.byteLength;) {
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (tag(offset) === 'fmt ') {
      format = {
        code: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (tag(offset) === 'data') {
      // The format must come before the samples, so a data chunk met first is refused too.
      if (!format || format.code !== 1 || format.bits !== 16) {
        throw new Error('only 16-bit PCM WAV files are read');
      }
      // A declared size beyond the end of the file is cut to the bytes present, and a partial last
      // frame is dropped: 10 bytes of stereo give 2 frames.
      const frames = Math.floor(Math.min(size, bytes.byteLength - body) / (2 * format.channels));
      const samples = new Float32Array(frames);
      for (let frame = 0; frame < frames; frame++) {
        let sum = 0;
        for (let channel = 0; channel < format.channels; channel++) {
          sum += view.getInt16(body + (frame * format.channels + channel) * 2, true);
        }
        // Averaging before scaling keeps the mix in range: stereo values 16384 and 0 become 0.25.
        samples[frame] = sum / format.channels / 32768;
      }
      return { samples, sampleRate: format.sampleRate };
    }
    // Chunks are padded to even length, so a 5-byte body at 20 puts the next header at 26.
    offset = body + size + (size % 2);
  }
  throw new Error('the WAV file has no samples');
}
