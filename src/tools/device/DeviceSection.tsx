import { Divider } from './Divider';
import type { DeviceRecord } from './DeviceRecord';
import { ReadoutRow } from './ReadoutRow';
import { valueText } from '../../common/number-text';

/** `deviceInfoWidget`: the memory size, then one row per build data entry. */
export function DeviceSection({ record }: { record: DeviceRecord }) {
  const rows = [...record._deviceData.value];
  return (
    <section class="device-section" aria-label="Device">
      <ReadoutRow label="RAM : " value={`${record._deviceMemory.value} MB (Megabytes)`} />
      <Divider />
      <ul class="device-rows">
        {rows.map(([key, value]) => (
          <li key={key}>
            <ReadoutRow label={`${key} :`} value={valueText(value)} />
            <Divider />
          </li>
        ))}
      </ul>
    </section>
  );
}
