// The server's dates and the app's date patterns (date-fns), in one place.
import { format, isValid, parseISO } from 'date-fns';

/** An ISO 8601 date or date-time text from the server; a zone makes it an instant, none means local time. Anything else is null. */
export function parseServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** The date-fns patterns the screens and requests share. */
export const DatePatterns = {
  /** The server's calendar date: "2025-03-09". */
  apiDate: 'yyyy-MM-dd',
  /** The server's local date-time: "2025-03-09 18:30:00". */
  apiDateTime: 'yyyy-MM-dd HH:mm:ss',
  /** "Mar 9, 2025". */
  shortDate: 'MMM d, yyyy',
  /** "6:30 PM". */
  time: 'h:mm a',
  /** "06:30 PM". */
  paddedTime: 'hh:mm a',
  /** "09 Mar". */
  dayMonth: 'dd MMM',
  /** "09 Mar 2025". */
  dayMonthYear: 'dd MMM yyyy',
  /** "Sun, 09 Mar 2025 · 06:30 PM". */
  weekdayDateTime: 'EEE, dd MMM yyyy · hh:mm a',
  /** "Sun, Mar 9 · 6:30 PM". */
  weekdayMoment: 'EEE, MMM d · h:mm a',
  /** "Sun, Mar 9, 2025 · 6:30 PM". */
  weekdayMomentWithYear: 'EEE, MMM d, yyyy · h:mm a',
  /** "Mar 9, 6:30 PM". */
  monthDayTime: 'MMM d, h:mm a',
  /** The app's date-time where no screen has its own: "Mar 9, 2025 · 6:30 PM". */
  dateTime: 'MMM d, yyyy · h:mm a',
  /** "Mar 9, 2025 • 6:30 PM". */
  dateBulletTime: 'MMM d, yyyy • h:mm a',
} as const;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A typed "YYYY-MM-DD" that names a real day, as local midnight; anything else (2026-02-30,
 * 2026-13-01, other forms, surrounding blanks) is null.
 */
export function parseCalendarDate(text: string): Date | null {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Local midnight of a calendar triple; a month or day past its end carries into the next
 * (2026-01-31 plus one month is 3 March), and years below 100 stay as given.
 */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** "2026-03-05": the local calendar day, the year with at least four digits. */
export function formatCalendarDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A date or date-time the server sent as text, for reading: a date-time in the phone's local
 * time as `DatePatterns.dateTime`, a bare date as `DatePatterns.shortDate` (or as sent, where a
 * screen shows the server's dates unchanged); a text that is no date is shown as it came, an
 * empty one as "".
 */
export function formatServerMoment(
  value: string | null | undefined,
  { bareDateAsSent = false } = {},
): string {
  const text = value?.trim() ?? '';
  const parsed = parseServerDate(text);
  if (parsed === null) return text;
  if (DATE_ONLY.test(text)) return bareDateAsSent ? text : format(parsed, DatePatterns.shortDate);
  return format(parsed, DatePatterns.dateTime);
}

const LEADING_DATE = /^\d{4}-\d{2}-\d{2}/;

/**
 * A server date or date-time cut to its date: everything before the first "T", else the first
 * ten characters when they read "yyyy-MM-dd", else the trimmed text. Blank or missing is null.
 */
export function normalizeDate(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (text === '') return null;
  const t = text.indexOf('T');
  if (t >= 0) return text.slice(0, t);
  if (text.length >= 10 && LEADING_DATE.test(text)) return text.slice(0, 10);
  return text;
}

const WITH_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A punch-in as the app shows it. An ISO 8601 date-time with a "T" ("2026-12-27T18:27:20.834Z")
 * reads as its hour and minute, "18:27": the UTC time when it names a zone or an offset, the written
 * time otherwise, never moved to the phone's zone; `withDate` puts its date before, for a row that
 * shows a date ("2026-12-27 18:27"). Any other text stays as sent.
 */
export function punchInText(value: string | null | undefined, { withDate = false } = {}): string | null {
  if (value === null || value === undefined) return null;
  const parsed = value.includes('T') ? parseServerDate(value) : null;
  if (parsed === null) return value;
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const utc = WITH_ZONE.test(value.trim());
  const [y, mo, d, h, mi] = utc
    ? [
        parsed.getUTCFullYear(),
        parsed.getUTCMonth(),
        parsed.getUTCDate(),
        parsed.getUTCHours(),
        parsed.getUTCMinutes(),
      ]
    : [parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), parsed.getHours(), parsed.getMinutes()];
  const time = `${pad(h)}:${pad(mi)}`;
  return withDate ? `${pad(y, 4)}-${pad(mo + 1)}-${pad(d)} ${time}` : time;
}
