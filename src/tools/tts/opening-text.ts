import { effect, signal } from '@preact/signals';
import type { AppNavigator } from '../../shell/navigator';

/** The screen's route: "/" and its class name. */
const ROUTE = '/TextSpeechConversion';

/** A text handed to the screen from outside, until an open screen takes it. */
const given = signal<string | null>(null);

/**
 * Opens the text-to-speech screen with `text` in its box (a text shared to the app, a link's
 * argument). When the screen is already open, its box takes the text instead.
 */
export function openTextSpeech(navigator: Pick<AppNavigator, 'push'>, text: string): void {
  given.value = text;
  navigator.push(ROUTE);
}

/**
 * Calls `take` with a text handed over before this call and with each one handed over later,
 * each once, until the returned function is called.
 */
export function takeGivenTexts(take: (text: string) => void): () => void {
  return effect(() => {
    const text = given.value;
    if (text === null) return;
    given.value = null;
    take(text);
  });
}
