import type { SampleTap } from './sample-tap';

/**
 * The sample tap in the browser: an audio context at 16 kHz, whose graph mixes and resamples the
 * microphone to the engine's rate, and the sample-forwarder worklet, which only forwards blocks
 * so the audio thread never misses its deadline. The worklet loads while the microphone opens.
 */
export class AudioSampleTap implements SampleTap {
  private readonly context = new AudioContext({ sampleRate: 16000 });
  private readonly worklet: Promise<void>;
  private node: AudioWorkletNode | null = null;

  constructor(workletUrl: string) {
    this.worklet = this.context.audioWorklet.addModule(workletUrl);
    this.worklet.catch(() => {});
  }

  async connect(stream: MediaStream): Promise<MessagePort> {
    await this.worklet;
    const node = new AudioWorkletNode(this.context, 'sample-forwarder', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    this.node = node;
    // The forwarder has its port before the source is connected, so it drops no first block.
    const channel = new MessageChannel();
    node.port.postMessage({ type: 'port', port: channel.port1 }, [channel.port1]);
    this.context.createMediaStreamSource(stream).connect(node);
    await this.context.resume();
    return channel.port2;
  }

  flush(): void {
    this.node?.port.postMessage({ type: 'flush' });
  }

  close(): void {
    this.node?.disconnect();
    this.node = null;
    void this.context.close().catch(() => {});
  }
}
