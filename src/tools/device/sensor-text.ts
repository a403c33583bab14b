import type { SensorEvent } from '../../platform/sensors/port';

/** One digit after the point, rounded; a small negative value keeps its sign ("-0.0"). */
function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  const negative = value < 0 || Object.is(value, -0);
  return negative && !text.startsWith('-') ? `-${text}` : text;
}

/** A sensor's latest values as the row shows them, "[0.1, 9.8, -0.3]", or null before any. */
export function sensorText(event: SensorEvent | null): string {
  if (!event) return 'null';
  return `[${[event.x, event.y, event.z].map(oneDecimal).join(', ')}]`;
}
