/*
 * Runs the shared contract over the web adapter, driven through a stub engine, and over the fake
 * synthesiser, so that tests built on the fake can rely on the same behaviour. Each rig is built
 * anew for a test, so no queue or listener carries over.
 */
import { FakeSpeechSynthesiser } from '../../../../src/platform/synthesiser/fake';
import { WebSpeechSynthesiser } from '../../../../src/platform/synthesiser/web';
import { StubSpeechEngine, StubUtterance, voice } from './stub-speech-engine';
import { flush, synthesiserContract } from './synthesiser-contract';

synthesiserContract('the web adapter', () => {
  const engine = new StubSpeechEngine();
  const synthesiser = new WebSpeechSynthesiser(engine, (text) => new StubUtterance(text));
  return {
    connection: synthesiser.open(),
    async voicesArrive(tags) {
      engine.loadVoices(tags.map((tag) => voice(tag, `Voice ${tag}`)));
      await flush();
    },
    engineStarts: () => void engine.begin(),
    engineEnds: () => engine.finish(),
    speaking: () => engine.speaking || engine.pending,
    listeners: () => engine.listeners,
  };
});

synthesiserContract('the fake', () => {
  const synthesiser = new FakeSpeechSynthesiser();
  synthesiser.open();
  // The connection is taken from `last` because the rig also needs the fake's controls, such as
  // `emit` and `subscriptions`.
  const connection = synthesiser.last;
  return {
    connection,
    async voicesArrive(tags) {
      // The languages are set before `ready`, so whoever asks on that event finds them.
      connection.languages = tags;
      connection.emit('ready');
      await flush();
    },
    engineStarts: () => connection.emit('start'),
    engineEnds: () => connection.emit('end'),
    speaking: () => connection.speaking !== null,
    listeners: () => connection.subscriptions,
  };
});
