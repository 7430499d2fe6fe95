// The furthest instant a JavaScript date holds is 8.64e15 ms from 1970. A time within two days of
// it is refused too: the device-offset shift or setting the hour would push it past the end, and
// every date formatter throws on the invalid date that comes out.
const LAST_USABLE_MS = 8.64e15 - 2 * 86_400_000;

/**
 * ISO 8601 date and time, with a blank or "T" between date and time. Without an offset the time
 * is local; with "Z" or an offset it is that instant. Invalid calendar dates are refused rather
 * than rolled over.
 */
const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc - offsetMinutes * 60_000);
  }
  // A day past the month's end (31 April) would have rolled into the next month.
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  if (check !== day) return null;
  const time = date.getTime();
  return Number.isNaN(time) || Math.abs(time) > LAST_USABLE_MS ? null : date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The stored form: "2024-03-05 14:07:09.120Z", always in UTC. */
export function formatStoredDateTime(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} `
    + `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}Z`;
}
