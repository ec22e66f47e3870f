// Dates and amounts written the Russian way from the platform's own locale data, so the phone
// (Hermes) and the web build agree without month tables of our own.
const LOCALE = 'ru-RU';

const cache = new Map<string, Intl.DateTimeFormat>();

function dateFormat(name: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let format = cache.get(name);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALE, options);
    cache.set(name, format);
  }
  return format;
}

let numberFormat: Intl.NumberFormat | undefined;

/** The service's date-time text as a date, or null when it is missing or not a date. */
export function parseDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function formatWith(value: string | null | undefined, write: (date: Date) => string): string {
  const date = parseDate(value);
  return date ? write(date) : '';
}

/** "5 мар., 14:30": day, abbreviated month, 24-hour time. */
export function formatDayMonthTime(value: string | null | undefined): string {
  // Date and time are written apart and joined here: engines differ in how they glue the two.
  return formatWith(value, (date) => {
    const day = dateFormat('dayShortMonth', { day: 'numeric', month: 'short' }).format(date);
    const time = dateFormat('time', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
    return `${day}, ${time}`;
  });
}

/** "05.03.2025": the locale's default numeric date. */
export function formatNumericDate(value: string | null | undefined): string {
  return formatWith(value, (date) => dateFormat('numeric', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(date));
}

/** "5 марта": day and the month's full name, no year. */
export function formatDayMonth(value: string | null | undefined): string {
  return formatWith(value, (date) => dateFormat('dayLongMonth', { day: 'numeric', month: 'long' }).format(date));
}

/** "5 марта 2025 г.": day, full month name and year. */
export function formatDayMonthYear(value: string | null | undefined): string {
  return formatWith(value, (date) =>
    dateFormat('dayLongMonthYear', { day: 'numeric', month: 'long', year: 'numeric' }).format(date),
  );
}

/** "1 990": digits grouped the Russian way (a no-break space between groups). */
export function formatNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat(LOCALE);
  return numberFormat.format(value);
}

/** "1 990 ₽": an amount in whole roubles. */
export function formatRoubles(value: number): string {
  return `${formatNumber(value)} ₽`;
}
