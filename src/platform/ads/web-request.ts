import type { AdError } from './port';

/** How long the test network takes to answer, in milliseconds. */
export interface TestNetworkDelays {
  /** A request that reaches the network. */
  readonly answer: number;
  /** A request made while offline fails a little sooner, as a real one would. */
  readonly offline: number;
}

const NETWORK_ERROR: AdError = { code: 'network', message: 'The device is offline.' };

/**
 * One ad request to the test network: it answers after a short delay, and fails when the
 * browser is offline when it is made, goes offline while it waits, or is offline when it lands.
 * `done` is called once, never synchronously. The returned function abandons the request.
 */
export function testNetworkRequest(
  win: Window,
  delays: TestNetworkDelays,
  done: (error: AdError | null) => void,
): () => void {
  let timer = 0;
  const finish = (error: AdError | null) => {
    stop();
    done(error);
  };
  const onOffline = () => finish(NETWORK_ERROR);
  const stop = () => {
    win.clearTimeout(timer);
    win.removeEventListener('offline', onOffline);
  };

  if (!win.navigator.onLine) {
    timer = win.setTimeout(() => finish(NETWORK_ERROR), delays.offline);
    return stop;
  }
  win.addEventListener('offline', onOffline);
  timer = win.setTimeout(() => finish(win.navigator.onLine ? null : NETWORK_ERROR), delays.answer);
  return stop;
}
