/*
 * Shows the core count and a list of frequencies, read from separate signals, so either can say
 * "No data!" while the other has values. The feed is held by a showing that ends on unmount.
 */
import { useEffect } from 'preact/hooks';
import type { CpuFeed } from './cpu-feed';

/** `getCPU`: the core count, then the current frequency of each core. */
export function CpuSection({ feed }: { feed: CpuFeed }) {
  useEffect(() => {
    const showing = feed.show();
    return () => showing.remove();
  }, [feed]);
  const cores = feed.cores.value;
  // Only null gives "No data!"; an empty collection gives an empty list.
  const frequencies = feed.frequencies.value;
  return (
    <section class="cpu-section" aria-label="CPU">
      <p class="cpu-text">{cores === null ? 'No data!' : `Number of cores: ${cores}`}</p>
      {frequencies === null ? (
        <p class="cpu-text">No data!</p>
      ) : (
        <ul class="cpu-rows">
          {[...frequencies].map(([core, frequency]) => (
            <li key={core} class="cpu-row">
              <span>{`CPU ${core} `}</span>
              <span>{String(frequency)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
