// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { engineParameters } from '../../../../src/platform/synthesiser/built-in-parameters';
import { WavWriter } from '../../../../src/platform/synthesiser/wav';
import type { EngineWord } from '../../../../src/workers/voice/synth-engine';
import { nodeVoice } from '../../../../support/voice/node-voice';

/** Speaks `text` at the app's default settings, keeping the samples and the words. */
async function spoken(tag: string, text: string) {
  const engine = await nodeVoice(tag);
  const { rate, volume, pitch } = engineParameters(0.5, 0.5, 1);
  // Mind the order: the rate comes first here but second in `engineParameters`.
  engine.setParameters(rate, volume, pitch);
  const blocks: Int16Array<ArrayBuffer>[] = [];
  const words: EngineWord[] = [];
  // `speak` runs to its end before it returns. By then the callbacks have received every block and
  // word, and the result is the number of samples made.
  const made = engine.speak(
    text,
    (samples) => blocks.push(samples as Int16Array<ArrayBuffer>),
    (word) => words.push(word),
  );
  return { engine, blocks, words, made };
}

describe('the built-in engine in Node', () => {
  test('a short text makes a mono 16-bit WAV whose length is the samples made', async () => {
    const { engine, blocks, made } = await spoken('en-us', 'Hello world. This is a test.');
    // The writer takes the engine's own sample rate, which the header must then show as 22,050.
    const writer = new WavWriter(engine.sampleRate);
    blocks.forEach((block) => writer.add(block));
    const wav = new DataView(await writer.finish().arrayBuffer());
    const text = (at: number) => String.fromCharCode(...new Uint8Array(wav.buffer, at, 4));
    // These offsets hold for the plain 44-byte header: "fmt " at 12 with 16 bytes of content, then
    // "data" at 36.
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // WAV numbers are little-endian, hence `true` in each read. The RIFF size leaves out the first
    // 8 bytes of the file, so it is 36 plus two bytes a sample; the byte rate is 22,050 × 2.
    expect({
      riffSize: wav.getUint32(4, true),
      format: wav.getUint16(20, true),
      channels: wav.getUint16(22, true),
      sampleRate: wav.getUint32(24, true),
      byteRate: wav.getUint32(28, true),
      bits: wav.getUint16(34, true),
      dataBytes: wav.getUint32(40, true),
    }).toEqual({
      riffSize: 36 + made * 2,
      format: 1,
      channels: 1,
      sampleRate: 22050,
      byteRate: 44100,
      bits: 16,
      dataBytes: made * 2,
    });
    expect(wav.byteLength).toBe(44 + made * 2);
    // Six words at the normal 175 words a minute: about two seconds, not silence.
    expect(made / 22050).toBeGreaterThan(1.2);
    expect(made / 22050).toBeLessThan(3.5);
    const samples = new Int16Array(wav.buffer, 44);
    // Full scale is 32,767, so the loudest sample must reach about a tenth of it.
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(3000);
  });

  test('words come with their places in the text, code points counted as UTF-16', async () => {
    const text = 'Naïve café, 😀 ok? Über straße.';
    const { words, made } = await spoken('de', text);
    // The emoji is one code point but two UTF-16 units, 12 to 14. Counted in code points, "ok"
    // would start at 14 instead of 15, and each slice from there on would be shifted.
    expect(words.map(({ start, end }) => [start, end, text.slice(start, end)])).toEqual([
      [0, 5, 'Naïve'],
      [6, 10, 'café'],
      [12, 14, '😀'],
      [15, 17, 'ok'],
      [19, 23, 'Über'],
      [24, 30, 'straße'],
    ]);
    // Each begins later in the audio than the one before, and before the audio ends.
    expect(words[0].sample).toBe(0);
    expect(words.every((word, i) => i === 0 || word.sample > words[i - 1].sample)).toBe(true);
    // A word is placed by the sample at which it begins, so even the last must come before the
    // total made.
    expect(words.at(-1)!.sample).toBeLessThan(made);
  });

  test('a number read as several words keeps every word inside the text, in order', async () => {
    const text = 'Dr. Smith paid $3.50 today. Really?';
    const { words } = await spoken('en-us', text);
    const read = words.map(({ start, end }) => text.slice(start, end).trim());
    // Only the words around the price are compared; how the engine splits "$3.50" is left open.
    expect(read.slice(0, 3)).toEqual(['Dr', 'Smith', 'paid']);
    expect(read.slice(-2)).toEqual(['today', 'Really']);
    // Equal starts are allowed, since several spoken words can come from the same piece of text.
    expect(words.every((word, i) => i === 0 || word.start >= words[i - 1].start)).toBe(true);
  });

  test('a faster rate makes the same text shorter; a higher pitch leaves its length', async () => {
    const text = 'The quick brown fox jumps over the lazy dog.';
    const length = async (rate: number, pitch: number) => {
      const engine = await nodeVoice('en-us');
      const settings = engineParameters(0.5, rate, pitch);
      engine.setParameters(settings.rate, settings.volume, settings.pitch);
      // The samples are thrown away: only the returned count is needed, and the word callback can
      // be left out.
      return engine.speak(text, () => {});
    };
    const normal = await length(0.5, 1);
    // Doubling the setting from 0.5 to 1 must bring the length below 65% of the normal one.
    expect((await length(1, 1)) / normal).toBeLessThan(0.65);
    expect((await length(0.5, 2)) / normal).toBeGreaterThan(0.9);
    // The pitch may change the length by less than a tenth either way.
    expect((await length(0.5, 2)) / normal).toBeLessThan(1.1);
  });
});
