import { Divider } from './Divider';
import type { DeviceRecord } from './device-record';
import { NOT_REPORTED, reportedFirst } from './not-reported';
import { ReadoutRow } from './ReadoutRow';
import { valueText } from '../../common/number-text';

/**
 * `deviceInfoWidget`: the memory size, then one row per build data entry, those the browser
 * never reports after those it does.
 */
export function DeviceSection({ record }: { record: DeviceRecord }) {
  const rows = reportedFirst(
    Array.from(record.deviceData.value, ([key, value]) => ({
      key,
      value: value === null ? NOT_REPORTED : valueText(value),
    })),
  );
  return (
    <section class="device-section" aria-label="Device">
      <ReadoutRow label="RAM : " value={`${record.deviceMemory.value} MB (Megabytes)`} />
      <Divider />
      <ul class="device-rows">
        {rows.map(({ key, value }) => (
          <li key={key}>
            <ReadoutRow label={`${key} :`} value={value} />
            <Divider />
          </li>
        ))}
      </ul>
    </section>
  );
}
