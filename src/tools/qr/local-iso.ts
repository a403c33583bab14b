const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date and time in ISO-8601 form without a zone, e.g. 2026-05-01T13:45:12.345. */
export function localIsoDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
