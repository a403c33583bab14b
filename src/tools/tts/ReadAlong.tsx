import { useSignalEffect } from '@preact/signals';
import { useMemo, useRef } from 'preact/hooks';
import type { TextSpan } from '../../platform/synthesiser/sentence-chunks';
import type { Reading } from './reading-along';
import type { TextSpeechModel } from './text-speech-model';

interface Props {
  model: TextSpeechModel;
}

/**
 * The text being read, over the box while the button offers pause: the sentence the voice is at
 * is marked and kept in sight, and a tap on a sentence reads on from it. Drawn once per text;
 * the voice moving on only moves the mark.
 */
export function ReadAlong({ model }: Props) {
  const reading = model.playState.value === '1' ? model.along.reading.value : null;
  const box = useRef<HTMLDivElement>(null);
  const sentences = useMemo(() => reading && <Sentences reading={reading} />, [reading]);

  useSignalEffect(() => {
    const reached = model.along.sentence.value;
    const element = box.current;
    if (!element) return;
    element.querySelector('[aria-current]')?.removeAttribute('aria-current');
    if (!reached) return;
    const marked = sentenceAt(element, reached);
    if (!marked) return;
    marked.setAttribute('aria-current', 'true');
    keepInSight(element, marked);
  });

  useSignalEffect(() => {
    const word = model.along.word.value;
    const element = box.current;
    if (!element) return;
    if (word) element.dataset.word = `${word.start}-${word.end}`;
    else delete element.dataset.word;
    markWord(element, word);
    // The highlight is the document's: it must not outlive the view.
    return () => markWord(element, null);
  });

  if (!reading) return null;
  return (
    <div
      ref={box}
      class="tts-read-along"
      role="region"
      aria-label="Text being read"
      onClick={(event) => {
        const sentence = (event.target as Element).closest('[data-start]');
        if (sentence) void model.speak(Number(sentence.getAttribute('data-start')));
      }}
    >
      {sentences}
    </div>
  );
}

function Sentences({ reading: { text, sentences } }: { reading: Reading }) {
  const parts = [];
  let at = 0;
  for (const { start, end } of sentences) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <span key={start} class="tts-sentence" data-start={start}>
        {text.slice(start, end)}
      </span>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/** The first drawn sentence that overlaps `span`. */
function sentenceAt(box: HTMLElement, span: TextSpan): HTMLElement | null {
  for (const element of box.querySelectorAll<HTMLElement>('[data-start]')) {
    const start = Number(element.dataset.start);
    if (start >= span.end) return null;
    if (start + (element.textContent?.length ?? 0) > span.start) return element;
  }
  return null;
}

/**
 * Marks the word with the CSS highlight "tts-word" (Chromium 105 and later): a range over the
 * sentence's text, so the drawn sentences stay as they are. Without the API, no word is marked.
 */
function markWord(box: HTMLElement, word: TextSpan | null): void {
  if (typeof CSS === 'undefined' || !('highlights' in CSS)) return;
  CSS.highlights.delete('tts-word');
  const sentence = word && sentenceAt(box, word);
  const text = sentence?.firstChild;
  if (!word || !sentence || !text) return;
  const from = Number(sentence.dataset.start);
  const length = text.textContent?.length ?? 0;
  const range = new Range();
  range.setStart(text, Math.min(length, Math.max(0, word.start - from)));
  range.setEnd(text, Math.min(length, Math.max(0, word.end - from)));
  CSS.highlights.set('tts-word', new Highlight(range));
}

/** Scrolls the box alone (not the page) so the marked sentence shows, a third from its top. */
function keepInSight(box: HTMLElement, marked: HTMLElement): void {
  const top = marked.offsetTop;
  const bottom = top + marked.offsetHeight;
  if (top >= box.scrollTop && bottom <= box.scrollTop + box.clientHeight) return;
  box.scrollTop = Math.max(0, top - box.clientHeight / 3);
}
