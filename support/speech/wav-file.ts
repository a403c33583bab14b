/**
 * Builds a complete WAV file in memory: a 44-byte header, then every part's samples as
 * little-endian 16-bit integers with no gap between parts. Both size fields depend on the total
 * sample count, so that is summed before anything is written.
 */
const RATE = 16000;

/** 16 kHz mono 16-bit WAV bytes of `parts` one after another. */
export function wavFile(parts: readonly Float32Array[]): Uint8Array {
  const samples = parts.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => (bytes[offset + i] = char.charCodeAt(0)));
  text(0, 'RIFF');
  // Counts the bytes after this field: the 44-byte header less its first 8, plus the samples.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  let offset = 44;
  for (const part of parts) {
    for (const sample of part) {
      // Clamping first keeps loud samples from wrapping round to the opposite sign; 1 becomes
      // 32767 and -1 becomes -32767.
      view.setInt16(offset, Math.round(Math.max(-1, Math.min(1, sample)) * 32767), true);
      offset += 2;
    }
  }
  return bytes;
}
