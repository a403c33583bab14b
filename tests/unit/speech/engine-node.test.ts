// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeDecoder } from '../../../scripts/speech/node-engine';
import { readWav } from '../../../scripts/speech/read-wav';
import { transcribe } from '../../../scripts/speech/transcribe';

// Runs the real decoder on a recorded file, with no browser involved.
describe('our speech engine in Node', () => {
  it('hears a clear command word for word, and again in a second listening period', async () => {
    const wav = readFileSync(resolve(import.meta.dirname, '../../fixtures/speech/goforward.wav'));
    const { samples, sampleRate } = readWav(new Uint8Array(wav));
    // The samples go to the decoder as they are, so a fixture with another rate should fail here
    // and not as misheard words.
    expect(sampleRate).toBe(16000);
    const decoder = await nodeDecoder();
    const first = transcribe(decoder, samples);
    expect(first.words).toBe('go forward ten meters');
    expect(first.firstWordsAtMs).not.toBeNull();
    // One decoder serves every period; a second hears the same, with nothing left of the first.
    expect(transcribe(decoder, samples).words).toBe('go forward ten meters');
    // One second of silence at 16 kHz must give no words, which also shows that nothing of the
    // last period remains.
    expect(transcribe(decoder, new Float32Array(16000)).words).toBe('');
  }, 30_000);
});
