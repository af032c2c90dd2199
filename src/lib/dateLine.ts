/**
 * The platform's date formatter for the day, the month's English name and the year, made on
 * first use: making one loads the locale's data, which has no place in the start-up's own work.
 */
let dateParts: Intl.DateTimeFormat | undefined;

/**
 * "05 MARCH 2021": two-digit day, the month's English name, four-digit year, upper case. A year
 * before the first is counted back from it (year 0 is 1 BC), as calendars name them.
 */
export function formatDateLine(date: Date): string {
  dateParts ??= new Intl.DateTimeFormat('en-US', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  });
  const parts = dateParts.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year').padStart(4, '0')}`.toUpperCase();
}

/** US-English time of day: "5:07 PM" on a 12-hour clock, "17:07" on a 24-hour one. */
export function formatTimeLine(date: Date, use24HourClock: boolean): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  if (use24HourClock) return `${String(hours).padStart(2, '0')}:${minutes}`;
  const halfDayHour = hours % 12 === 0 ? 12 : hours % 12;
  return `${halfDayHour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Whether the device's own locale shows the time on a 24-hour clock. */
export function deviceUses24HourClock(): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}
