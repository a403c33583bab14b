import { computed } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { ReadoutRow } from './ReadoutRow';
import type { SensorFeed } from './sensor-feed';
import { BLOCKED_TEXT, NOT_AVAILABLE_TEXT, SENSOR_LINES } from './sensor-table';
import { sensorText } from './sensor-text';

const FAILURE_TEXTS = { missing: NOT_AVAILABLE_TEXT, blocked: BLOCKED_TEXT } as const;

/**
 * `sensorInfo`: one row per sensor, its values or why it has none. Each value is a computed
 * text bound straight to its text node, so twenty events a second touch four text nodes and
 * render no component.
 */
export function SensorSection({ feed }: { feed: SensorFeed }) {
  const texts = useMemo(
    () =>
      SENSOR_LINES.map(({ kind }) =>
        computed(() => {
          const failure = feed.failures[kind].value;
          return failure ? FAILURE_TEXTS[failure] : sensorText(feed.values[kind].value);
        }),
      ),
    [feed],
  );
  return (
    <section class="sensor-section" aria-label="Sensors">
      {SENSOR_LINES.map((line, i) => (
        <ReadoutRow key={line.kind} label={line.label} value={texts[i]} class="sensor-row" />
      ))}
    </section>
  );
}
