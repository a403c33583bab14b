import { propertyName, propertyValue, unfoldedLines } from './content-lines';
import type { CalendarEvent } from './payload';

/** A VEVENT (alone or in a VCALENDAR) as an event, or null when `text` holds none. */
export function readEvent(text: string): CalendarEvent | null {
  const trimmed = text.trim();
  if (!/^BEGIN:(VEVENT|VCALENDAR)/i.test(trimmed) || !/BEGIN:VEVENT/i.test(trimmed)) return null;
  let title = '';
  let start = '';
  let end = '';
  let location = '';
  let inEvent = false;
  for (const line of unfoldedLines(trimmed)) {
    const name = propertyName(line);
    const value = propertyValue(line);
    if (name === 'BEGIN' && /^VEVENT$/i.test(value)) inEvent = true;
    else if (name === 'END' && /^VEVENT$/i.test(value)) break;
    else if (inEvent && name === 'SUMMARY') title ||= value;
    else if (inEvent && name === 'DTSTART') start ||= value;
    else if (inEvent && name === 'DTEND') end ||= value;
    else if (inEvent && name === 'LOCATION') location ||= value;
  }
  return { title, start, end, location, ics: asCalendar(trimmed) };
}

/** A calendar file a phone's calendar opens: a bare VEVENT is wrapped in a VCALENDAR. */
function asCalendar(text: string): string {
  const crlf = text.replace(/\r?\n/g, '\r\n');
  if (/^BEGIN:VCALENDAR/i.test(text)) return `${crlf}\r\n`;
  return `BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Toolnest//Scanner//EN\r\n${crlf}\r\nEND:VCALENDAR\r\n`;
}

/**
 * An iCalendar date or date-time as a reader would say it: "2026-12-24 18:00 UTC",
 * "2026-12-24 18:00" (local time of the event), "2026-12-24"; anything else as written.
 */
export function eventTimeText(value: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})?(Z)?)?$/.exec(value);
  if (!match) return value;
  const [, y, mo, d, h, mi, , z] = match;
  const date = `${y}-${mo}-${d}`;
  if (!h) return date;
  return `${date} ${h}:${mi}${z ? ' UTC' : ''}`;
}
