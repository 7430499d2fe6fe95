/*
 * Tests the calendar-day arithmetic, the deadline texts and the formatted dates around clock
 * changes in two time zones. For each zone, all its cases go as JSON to one child process, which
 * loads the real modules, runs each case and prints the results as JSON. The tests then compare
 * those results with the table by position, so the order of the cases must be the same on both
 * sides.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Each case runs in a child Node process under the zone's TZ, since a process keeps the zone it
 * started with. Dates are local wall times [year, month (1-12), day, hour, minute].
 */
type Wall = [number, number, number, number, number];
/**
 * Cases travel as JSON, so they hold plain numbers and texts; a `Date` would arrive in the child
 * as a string. A new kind of case needs a member here and a branch in `CHILD`, whose last return
 * treats whatever is left as `timeUntilDeadLine`.
 */
type Case =
  | { fn: 'calculateDifference'; date: Wall; today: Wall }
  | { fn: 'addCalendarDays'; date: Wall; days: number }
  | { fn: 'timeUntilDeadLine'; date: Wall; today: Wall; language: string }
  | { fn: 'week'; date: Wall; language: string };

/**
 * Source text for the child, not code of this process: `JSON.stringify` turns each path into a
 * quoted, escaped literal. `wall` takes 1 from the month to build a date and `show` adds it back,
 * so results read like the table. Dates return as arrays of local parts, since a `Date` put into
 * JSON would become a UTC text and lose the wall time under test.
 */
const CHILD = `
const days = require(${JSON.stringify(path.join(__dirname, 'days.ts'))});
const relative = require(${JSON.stringify(path.join(__dirname, 'relative.ts'))});
const formats = require(${JSON.stringify(path.join(__dirname, 'dateFormatter.ts'))});
const wall = (w) => new Date(w[0], w[1] - 1, w[2], w[3], w[4]);
const show = (d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
const out = JSON.parse(process.argv[1]).map((c) => {
  if (c.fn === 'calculateDifference') return days.calculateDifference(wall(c.date), wall(c.today));
  if (c.fn === 'addCalendarDays') return show(days.addCalendarDays(wall(c.date), c.days));
  if (c.fn === 'week') {
    const f = formats.DateFormatter.formatter(c.language);
    return [0, 1, 2, 3, 4, 5, 6].map((i) => f.format(days.addCalendarDays(wall(c.date), i)));
  }
  return relative.timeUntilDeadLine(wall(c.date), c.language, wall(c.today));
});
process.stdout.write(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, out }));
`;

function runIn(zone: string, cases: readonly Case[]): unknown[] {
  const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
  // The call is synchronous and blocks until the child ends. TZ is set last in `env`, so it
  // replaces a value inherited from the parent.
  const r = spawnSync(tsx, ['-e', CHILD, JSON.stringify(cases)], {
    env: { ...process.env, TZ: zone }, encoding: 'utf8', cwd: path.join(__dirname, '../../..'),
  });
  // One case that throws in the child ends it with a non-zero status, which fails the whole zone.
  // The status is null when the child could not start or was killed, and that fails here too.
  if (r.status !== 0) throw new Error(r.stderr || `child failed with ${r.status}`);
  const parsed = JSON.parse(r.stdout) as { zone: string; out: unknown[] };
  // Without this, a child that ignored TZ could run in a zone with no clock change on these dates,
  // and the cases would pass without testing anything.
  expect(parsed.zone).toBe(zone);
  return parsed.out;
}

// Europe/Paris: 31 March 2024 has 23 hours, 27 October 2024 has 25.
// Africa/Casablanca: 10 March 2024 has 25 hours (clocks back for Ramadan), 14 April 2024 has 23.
const ZONES: Record<string, readonly [Case, unknown][]> = {
  'Europe/Paris': [
    [{ fn: 'calculateDifference', today: [2024, 3, 30, 0, 0], date: [2024, 4, 1, 0, 0] }, 2],
    [{ fn: 'calculateDifference', today: [2024, 4, 1, 0, 0], date: [2024, 3, 30, 0, 0] }, -2],
    [{ fn: 'calculateDifference', today: [2024, 3, 31, 23, 30], date: [2024, 4, 1, 0, 10] }, 1],
    [{ fn: 'calculateDifference', today: [2024, 10, 26, 23, 59], date: [2024, 10, 28, 0, 0] }, 2],
    [{ fn: 'calculateDifference', today: [2024, 10, 27, 0, 0], date: [2024, 10, 27, 23, 59] }, 0],
    [{ fn: 'addCalendarDays', date: [2024, 3, 31, 0, 0], days: 1 }, [2024, 4, 1, 0, 0]],
    [{ fn: 'addCalendarDays', date: [2024, 4, 1, 0, 0], days: -1 }, [2024, 3, 31, 0, 0]],
    [{ fn: 'addCalendarDays', date: [2024, 10, 27, 0, 0], days: 1 }, [2024, 10, 28, 0, 0]],
    [{ fn: 'addCalendarDays', date: [2024, 10, 21, 23, 0], days: 7 }, [2024, 10, 28, 23, 0]],
    [{ fn: 'timeUntilDeadLine', today: [2024, 3, 30, 9, 0], date: [2024, 4, 1, 8, 0], language: 'en' }, '( In 2 Days )'],
    [{ fn: 'timeUntilDeadLine', today: [2024, 10, 27, 0, 30], date: [2024, 10, 27, 23, 59], language: 'fr' }, "( Aujourd'hui )"],
    [{ fn: 'week', date: [2024, 3, 28, 0, 0], language: 'fr' }, [
      'jeudi 28 mars 2024', 'vendredi 29 mars 2024', 'samedi 30 mars 2024', 'dimanche 31 mars 2024',
      'lundi 01 avril 2024', 'mardi 02 avril 2024', 'mercredi 03 avril 2024',
    ]],
    [{ fn: 'week', date: [2024, 10, 24, 0, 0], language: 'en' }, [
      'Thursday 24 October 2024', 'Friday 25 October 2024', 'Saturday 26 October 2024', 'Sunday 27 October 2024',
      'Monday 28 October 2024', 'Tuesday 29 October 2024', 'Wednesday 30 October 2024',
    ]],
  ],
  'Africa/Casablanca': [
    [{ fn: 'calculateDifference', today: [2024, 4, 13, 0, 0], date: [2024, 4, 15, 0, 0] }, 2],
    [{ fn: 'calculateDifference', today: [2024, 4, 15, 0, 0], date: [2024, 4, 13, 0, 0] }, -2],
    [{ fn: 'calculateDifference', today: [2024, 3, 10, 0, 0], date: [2024, 3, 10, 23, 59] }, 0],
    [{ fn: 'calculateDifference', today: [2024, 3, 9, 12, 0], date: [2024, 3, 11, 8, 0] }, 2],
    [{ fn: 'addCalendarDays', date: [2024, 3, 10, 0, 0], days: 1 }, [2024, 3, 11, 0, 0]],
    [{ fn: 'addCalendarDays', date: [2024, 3, 11, 0, 0], days: -1 }, [2024, 3, 10, 0, 0]],
    [{ fn: 'addCalendarDays', date: [2024, 4, 13, 12, 0], days: 2 }, [2024, 4, 15, 12, 0]],
    [{ fn: 'addCalendarDays', date: [2024, 4, 14, 0, 0], days: 1 }, [2024, 4, 15, 0, 0]],
    [{ fn: 'timeUntilDeadLine', today: [2024, 4, 13, 9, 0], date: [2024, 4, 15, 8, 0], language: 'fr' }, '( dans 2 jours )'],
    [{ fn: 'timeUntilDeadLine', today: [2024, 3, 10, 0, 0], date: [2024, 3, 11, 0, 0], language: 'en' }, '( In 1 Days )'],
    [{ fn: 'week', date: [2024, 3, 7, 0, 0], language: 'en' }, [
      'Thursday 07 March 2024', 'Friday 08 March 2024', 'Saturday 09 March 2024', 'Sunday 10 March 2024',
      'Monday 11 March 2024', 'Tuesday 12 March 2024', 'Wednesday 13 March 2024',
    ]],
    [{ fn: 'week', date: [2024, 4, 11, 0, 0], language: 'fr' }, [
      'jeudi 11 avril 2024', 'vendredi 12 avril 2024', 'samedi 13 avril 2024', 'dimanche 14 avril 2024',
      'lundi 15 avril 2024', 'mardi 16 avril 2024', 'mercredi 17 avril 2024',
    ]],
  ],
};

// The cases are chosen so that counting in 24-hour steps goes wrong. In Paris, midnight on 30
// March to midnight on 1 April 2024 is 47 hours, which holds only one full 24-hour step, yet the
// expected difference is 2 days.
describe.each(Object.entries(ZONES))('calendar days in %s across its clock changes', (zone, table) => {
  let results: unknown[];
  beforeAll(() => {
    // One child serves the whole table, as starting one per case would be slow; the longer timeout
    // leaves room for its start-up.
    results = runIn(zone, table.map(([c]) => c));
  }, 30_000);

  // Jest builds this table before `beforeAll` has run, so it can carry only the index; `results`
  // is still undefined here and must be read inside the test body.
  it.each(table.map(([c, expected], i) => [i, JSON.stringify(c), expected] as const))(
    'case %i: %s', (i, _label, expected) => {
      expect(results[i]).toEqual(expected);
    },
  );
});
