/*
 * Turns the browser's battery manager into readings, once on request or again at each change
 * event. Both paths get the manager through one helper that reports a missing or failing API as
 * PlatformError: a single read rejects with it, a watch passes null to its listener.
 */
import { PlatformError } from '../platform-error';
import type { Subscription } from '../subscription';
import { batteryReadingOf, type BatteryState } from './battery-reading-of';
import type { Battery, BatteryReading } from './port';

type BatteryManager = EventTarget & BatteryState;
type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryManager> };

const CHANGES = ['levelchange', 'chargingchange', 'chargingtimechange'] as const;

/** The Battery Status API (Chromium); Firefox and Safari have none, so every read fails. */
export class WebBattery implements Battery {
  constructor(private readonly nav: Navigator = navigator) {}

  async read(): Promise<BatteryReading> {
    return batteryReadingOf(await this.manager());
  }

  watch(listener: (reading: BatteryReading | null) => void): Subscription {
    let live = true;
    let detach = () => {};
    this.manager().then(
      (manager) => {
        // Removed before the manager came: `detach` was still empty then, so listeners added now
        // would never be taken off.
        if (!live) return;
        const emit = () => listener(batteryReadingOf(manager));
        for (const type of CHANGES) manager.addEventListener(type, emit);
        detach = () => CHANGES.forEach((type) => manager.removeEventListener(type, emit));
        // Events tell only of later changes, so the first reading is sent by hand.
        emit();
      },
      () => live && listener(null),
    );
    return {
      remove() {
        live = false;
        detach();
      },
    };
  }

  private async manager(): Promise<BatteryManager> {
    const getBattery = (this.nav as BatteryNavigator).getBattery;
    if (typeof getBattery !== 'function') throw new PlatformError('no Battery Status API');
    try {
      // The await keeps a rejection inside this try.
      return await getBattery.call(this.nav);
    } catch (error) {
      throw new PlatformError(`getBattery failed: ${String(error)}`);
    }
  }
}
