import { FakeSynthesiserConnection } from './fake-connection';
import type { SpeechSynthesiser, SynthesiserConnection } from './port';

export { FakeSynthesiserConnection, type HeldLanguages } from './fake-connection';

/** Opens fake connections and keeps them, so a test can reach the one a screen holds. */
export class FakeSpeechSynthesiser implements SpeechSynthesiser {
  readonly connections: FakeSynthesiserConnection[] = [];
  /** Applied to each new connection before the screen sees it. */
  constructor(private readonly setUp: (connection: FakeSynthesiserConnection) => void = () => {}) {}

  get last(): FakeSynthesiserConnection {
    const connection = this.connections[this.connections.length - 1];
    if (!connection) throw new Error('no synthesiser connection was opened');
    return connection;
  }

  /** Connections opened and not closed. */
  get unclosed(): number {
    return this.connections.filter((connection) => !connection.closed).length;
  }

  open(): SynthesiserConnection {
    const connection = new FakeSynthesiserConnection();
    this.setUp(connection);
    this.connections.push(connection);
    return connection;
  }
}
