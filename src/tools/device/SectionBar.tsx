/*
 * Draws the section buttons from one table and keeps no state: `selected` decides which is
 * pressed, and a click only passes its code to `onSelect`, so the owner must hand the new code
 * back.
 */
import type { ComponentType } from 'preact';
import type { SectionCode } from './device-info-model';
import { BatteryIcon, DevicesIcon, PhoneIcon, SensorIcon } from './section-icons';

/**
 * Array order is the order on screen, not code order: 4 stands second. The screen picks its
 * section by these codes.
 */
const BUTTONS: ReadonlyArray<{ code: SectionCode; label: string; Icon: ComponentType }> = [
  { code: 0, label: 'Device', Icon: PhoneIcon },
  { code: 4, label: 'CPU', Icon: DevicesIcon },
  { code: 2, label: 'Sensors', Icon: SensorIcon },
  { code: 1, label: 'Battery', Icon: BatteryIcon },
];

interface Props {
  readonly selected: SectionCode;
  readonly onSelect: (code: SectionCode) => void;
}

/** The accent bar of four section buttons along the bottom of the screen. */
export function SectionBar({ selected, onSelect }: Props) {
  return (
    <nav class="section-bar" aria-label="Sections">
      {BUTTONS.map(({ code, label, Icon }) => (
        <button
          key={code}
          type="button"
          class="icon-button section-button"
          aria-label={label}
          aria-pressed={selected === code}
          onClick={() => onSelect(code)}
        >
          <Icon />
        </button>
      ))}
    </nav>
  );
}
