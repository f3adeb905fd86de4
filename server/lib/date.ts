// Dates as the server writes and reads them: local time, in the forms the
// app's date library reads ("YYYY-MM-DD HH:mm:ss" and its shorter kin).

export type DatePattern = 'YYYY-MM-DD HH:mm:ss' | 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD' | 'YYYY.MM.DD';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `when` in local time as `pattern` spells it; the year always has four digits. */
export function formatDate(when: Date | number, pattern: DatePattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const d = typeof when === 'number' ? new Date(when) : when;
  const parts: Record<string, string> = {
    YYYY: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token]);
}

/**
 * Local midnight of a calendar day, or undefined when there is no such day
 * (a 31 April). `setFullYear` rather than the Date constructor, which reads
 * the years 0 to 99 as 1900 to 1999.
 */
export function calendarDay(year: number, month: number, day: number): Date | undefined {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/** Local midnight of the day `d` falls on, `days` later. */
export function startOfDay(d: Date, days = 0): Date {
  const at = new Date(d.getTime());
  at.setDate(at.getDate() + days);
  at.setHours(0, 0, 0, 0);
  return at;
}
