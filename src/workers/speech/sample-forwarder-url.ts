// Bundled like a worker (an ES module of its own) and loaded by the audio context as a worklet.
import url from './sample-forwarder.worklet.ts?worker&url';

/** The address of the audio worklet that forwards microphone samples to the speech worker. */
export const sampleForwarderUrl: string = url;
