import { useSignalEffect } from '@preact/signals';
import { useMemo, useRef } from 'preact/hooks';
import type { TextSpan } from '../../platform/synthesiser/sentence-chunks';
import type { Reading, TextSpeechModel } from './text-speech-model';

interface Props {
  model: TextSpeechModel;
}

/**
 * The text being read, over the box while the button offers pause: the sentence the voice is at
 * is marked and kept in sight, and a tap on a sentence reads on from it. Drawn once per text;
 * the voice moving on only moves the mark.
 */
export function ReadAlong({ model }: Props) {
  const reading = model.playState.value === '1' ? model.reading.value : null;
  const box = useRef<HTMLDivElement>(null);
  const sentences = useMemo(() => reading && <Sentences reading={reading} />, [reading]);

  useSignalEffect(() => {
    const reached = model.reached.value;
    const element = box.current;
    if (!element) return;
    element.querySelector('[aria-current]')?.removeAttribute('aria-current');
    if (!reached) return;
    const marked = sentenceAt(element, reached);
    if (!marked) return;
    marked.setAttribute('aria-current', 'true');
    keepInSight(element, marked);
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

/** Scrolls the box alone (not the page) so the marked sentence shows, a third from its top. */
function keepInSight(box: HTMLElement, marked: HTMLElement): void {
  const top = marked.offsetTop;
  const bottom = top + marked.offsetHeight;
  if (top >= box.scrollTop && bottom <= box.scrollTop + box.clientHeight) return;
  box.scrollTop = Math.max(0, top - box.clientHeight / 3);
}
