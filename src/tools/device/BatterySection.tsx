/*
 * Draws the battery section from two signals of one feed: `health` fills the first row and
 * `latest` the block below it. Each has its own waiting and failed state, so one can show values
 * while the other still shows its ring. Mounting calls `show()` on the feed, and unmounting, or a
 * change of feed, removes that showing.
 */
import { Fragment } from 'preact';
import { useEffect } from 'preact/hooks';
import type { BatteryFeed } from './battery-feed';
import { batteryRows, healthText } from './battery-rows';
import { chargeTimeLine } from './charge-time-line';
import { Divider } from './Divider';
import { ProgressRing } from './ProgressRing';
import { ReadoutRow } from './ReadoutRow';

/**
 * Reads `latest` here and not in the parent, so a new stream reading renders this block again
 * without rendering the health row. Null means still waiting; 'failed' keeps the ring and adds its
 * note.
 */
function LiveBlock({ feed }: { feed: BatteryFeed }) {
  const reading = feed.latest.value;
  if (reading === null || reading === 'failed') {
    return <ProgressRing label="Reading the battery" failed={reading === 'failed'} />;
  }
  const last = chargeTimeLine(reading);
  return (
    <>
      {batteryRows(reading).map((row) => (
        <Fragment key={row.label}>
          <Divider />
          <ReadoutRow label={row.label} value={row.value} class="battery-row" />
        </Fragment>
      ))}
      <Divider />
      {last.kind === 'row' ? (
        <ReadoutRow label={last.label} value={last.value} class="battery-row" />
      ) : (
        <p class="battery-text">{last.text}</p>
      )}
    </>
  );
}

/** `batteryInfoWidget`: health from a one-time reading, the rest from the latest stream one. */
export function BatterySection({ feed }: { feed: BatteryFeed }) {
  // Asked for only while the section is shown; the last values stay when it comes back.
  useEffect(() => {
    const showing = feed.show();
    return () => showing.remove();
  }, [feed]);
  const health = feed.health.value;
  return (
    <section class="battery-section" aria-label="Battery">
      <h2 class="battery-title">Battery Info</h2>
      {health === null || health === 'failed' ? (
        <ProgressRing label="Reading the battery health" failed={health === 'failed'} />
      ) : (
        <ReadoutRow label="Battery Health:" value={healthText(health)} class="battery-row" />
      )}
      <LiveBlock feed={feed} />
    </section>
  );
}
