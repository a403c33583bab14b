import { computed } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { ReadoutRow } from './ReadoutRow';
import type { SensorFeed } from './sensor-feed';
import { SENSOR_LINES } from './sensor-table';
import { sensorText } from './sensor-text';

/**
 * `sensorInfo`: one row per sensor. Each value is a computed text bound straight to its text
 * node, so twenty events a second touch four text nodes and render no component.
 */
export function SensorSection({ feed }: { feed: SensorFeed }) {
  const texts = useMemo(
    () => SENSOR_LINES.map(({ kind }) => computed(() => sensorText(feed.values[kind].value))),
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
