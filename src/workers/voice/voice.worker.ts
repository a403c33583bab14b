/// <reference lib="webworker" />
import createEngine from '../../../engines/espeak-ng/espeak-ng-web.mjs';
import { serveWorker } from '../serve-worker';
import { SpeakRun } from './speak-run';
import { SynthEngine } from './synth-engine';
import type { SpeakDone, VoiceAnswer, VoiceRequest } from './voice-api';
import { loadVoiceFiles, MANIFEST, voiceFor, type VoiceEntry } from './voice-data';

declare const self: DedicatedWorkerGlobalScope;

type SpeakRequest = Extract<VoiceRequest, { type: 'speak' }>;

const wasmUrl = new URL('../../../engines/espeak-ng/espeak-ng.wasm', import.meta.url).href;

let engine: Promise<SynthEngine> | null = null;
/** The text being spoken: one at a time, as the engine is not reentrant. */
let current: { run: SpeakRun; over: Promise<unknown> } | null = null;

/** The engine on its shared data, once per worker; a failed start is tried again next time. */
function started(dataBase: string): Promise<SynthEngine> {
  engine ??= Promise.all([
    createEngine({ locateFile: () => wasmUrl }),
    loadVoiceFiles(dataBase, MANIFEST.shared),
  ]).then(([module, files]) => SynthEngine.create(module, files));
  engine.catch(() => (engine = null));
  return engine;
}

async function speak(request: SpeakRequest, voice: VoiceEntry, run: SpeakRun): Promise<SpeakDone> {
  let ready: SynthEngine;
  try {
    const [loaded, files] = await Promise.all([
      started(request.dataBase),
      loadVoiceFiles(request.dataBase, voice.files),
    ]);
    loaded.useVoice(voice.voice, files);
    ready = loaded;
  } catch (error) {
    run.close();
    throw error;
  }
  const { rate, volume, pitch } = request.settings;
  ready.setParameters(rate, volume, pitch);
  return { ...(await run.run(ready, request.pieces)), heapBytes: ready.heapBytes };
}

function handle(request: VoiceRequest): VoiceAnswer | Promise<VoiceAnswer> {
  switch (request.type) {
    case 'voices':
      return { voices: MANIFEST.voices.map(({ tag, name }) => ({ tag, name })) };
    case 'speak': {
      const voice = voiceFor(request.settings.tag);
      if (!voice) throw new Error(`no voice for ${request.settings.tag}`);
      const run = new SpeakRun(request.events, request.aheadSamples);
      // A newer text ends the one before, and starts once that one has let go of the engine.
      const before = current;
      before?.run.cancel();
      const done = Promise.resolve(before?.over).then(() => speak(request, voice, run));
      current = { run, over: done.catch(() => {}) };
      return done;
    }
  }
}

serveWorker(self, handle);
