export type ChargingStatus = 'Charging' | 'Discharging' | 'Full' | 'Unknown';

/** The status name for the platform's status word; any word but the three known is Unknown. */
export function chargingStatus(word: string | null): ChargingStatus {
  if (word === 'charging') return 'Charging';
  if (word === 'discharging') return 'Discharging';
  if (word === 'full') return 'Full';
  return 'Unknown';
}
