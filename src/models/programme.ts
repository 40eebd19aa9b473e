// A link's programme: when the channel broadcasts, as the keeper writes it in the catalogs and the
// published directory carries it. Weekly rows repeat on days of the week; dated rows are single
// occasions (a Poya day, a festival). Times are wall-clock times of the place that broadcasts,
// named by its IANA time zone, so a viewer anywhere sees the right moment in their own zone.
//
// Zone arithmetic is the platform's `Intl.DateTimeFormat` with its `timeZone` option. Hermes on
// Android is built with Intl on (node_modules/react-native/ReactAndroid/hermes-engine/
// build.gradle.kts, line 359: "-DHERMES_ENABLE_INTL=True"), and its DateTimeFormat takes a
// `timeZone` of any id java.util.TimeZone knows (hermes lib/Platform/Intl/java/com/facebook/
// hermes/intl/DateTimeFormat.java, `normalizeTimeZone`), with the phone's own zone as default,
// and gives `formatToParts` (same file; ICU's formatter from Android 7, java.text's before).
// Where a zone is unknown the programme shows no mark; where Intl is missing altogether the
// viewer's zone is the Date's local time.

export const weekdays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

export type Weekday = (typeof weekdays)[number];

export type WeeklyRow = Readonly<{ days: readonly Weekday[]; start: string; length: number }>;

export type DatedRow = Readonly<{ date: string; start: string; length: number }>;

export type Programme = Readonly<{
  /** The IANA name of the place's time zone, such as Asia/Colombo. */
  timeZone: string;
  weekly?: readonly WeeklyRow[];
  dated?: readonly DatedRow[];
}>;

/** Far above any channel's week and year, and small enough to read at every start. */
export const programmeCaps = { weeklyRows: 50, datedRows: 200 } as const;

const minute = 60_000;
const day = 24 * 60 * minute;
/** A broadcast lasts at most a day. */
const longest = 24 * 60;

const startPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not an object`);
  }
  return value as Fields;
}

/** Minutes since midnight of a "HH:MM" start; throws naming it. */
function startMinutes(value: unknown, what: string): number {
  const match = typeof value === 'string' ? startPattern.exec(value) : null;
  if (!match) throw new Error(`${what}: start ${JSON.stringify(value)} is not a time "HH:MM"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

function lengthOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new Error(`${what}: length is not a whole number of minutes above 0`);
  }
  if (value > longest) throw new Error(`${what}: length ${value} minutes is over a day`);
  return value;
}

/** The day number (days since 1970-01-01) of a "YYYY-MM-DD" date; throws naming it. */
function dayNumber(value: unknown, what: string): number {
  const match = typeof value === 'string' ? datePattern.exec(value) : null;
  const [year, month, date] = match ? [1, 2, 3].map((i) => Number(match[i])) : [];
  const time = match ? Date.UTC(year!, month! - 1, date!) : NaN;
  const back = new Date(time);
  if (!match || back.getUTCMonth() !== month! - 1 || back.getUTCDate() !== date) {
    throw new Error(`${what}: date ${JSON.stringify(value)} is not a date "YYYY-MM-DD"`);
  }
  return time / day;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter of wall-clock fields in `zone` (the phone's own zone when undefined); null if unknown. */
function formatterOf(zone: string | undefined): Intl.DateTimeFormat | null {
  const key = zone ?? '';
  if (!formatters.has(key)) {
    let formatter: Intl.DateTimeFormat | null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hour12: false,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
      formatter.formatToParts(0);
    } catch {
      formatter = null;
    }
    formatters.set(key, formatter);
  }
  return formatters.get(key)!;
}

/**
 * Forgets the phone's own zone as worked out so far: it may have changed while the app was in
 * the background (a traveller, the clocks set by hand).
 */
export function forgetViewerZone(): void {
  formatters.delete('');
  recent.clear();
}

/** Whether the platform knows a time zone by this IANA name. */
export function knownTimeZone(zone: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)+$/.test(zone) && formatterOf(zone) !== null;
}

/** Wall clocks worked out lately, by zone and minute (a formatter's call is the costly part). */
const recent = new Map<string, number>();

/**
 * The wall clock in `zone` at instant `time`, as milliseconds of a UTC date with the same fields
 * (to the minute). The phone's own zone falls back to the Date's local time without Intl.
 */
export function wallClock(time: number, zone?: string): number {
  const at = Math.floor(time / minute) * minute;
  const formatter = formatterOf(zone);
  if (!formatter) {
    if (zone !== undefined) throw new Error(`time zone ${zone} is not one this phone knows`);
    return at - new Date(at).getTimezoneOffset() * minute;
  }
  const key = `${zone ?? ''} ${at}`;
  let wall = recent.get(key);
  if (wall === undefined) {
    const parts: Record<string, number> = {};
    for (const part of formatter.formatToParts(at)) parts[part.type] = Number(part.value);
    // Some engines write midnight as hour 24.
    wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour! % 24, parts.minute!);
    // The marks ask for the same moments again at each change: the last few hundred are kept.
    if (recent.size >= 512) recent.delete(recent.keys().next().value!);
    recent.set(key, wall);
  }
  return wall;
}

/**
 * The instant of wall-clock time `wall` in `zone` (the phone's own when undefined). A time the clocks skip (the hour they go
 * forward) is taken as the moment that far after the change; a time they pass twice, the first.
 */
export function instantOf(wall: number, zone?: string): number {
  const offsets = [wall - day, wall + day].map((time) => wallClock(time, zone) - time);
  // The same offset a day before and after: the clocks do not change in between.
  if (offsets[0] === offsets[1]) return wall - offsets[0]!;
  const valid = offsets.map((offset) => wall - offset).filter((t) => wallClock(t, zone) === wall);
  return valid.length > 0 ? Math.min(...valid) : wall - offsets[0]!;
}

type Interval = Readonly<{ start: number; end: number }>;

function checkOverlaps(spans: readonly (Interval & { what: string })[]): void {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i]!.start < sorted[i - 1]!.end) {
      throw new Error(`${sorted[i]!.what} overlaps ${sorted[i - 1]!.what}`);
    }
  }
}

function readWeekly(value: unknown, what: string): WeeklyRow {
  const fields = fieldsOf(value, what);
  const { days } = fields;
  if (!Array.isArray(days) || days.length === 0) throw new Error(`${what}: days is not a list`);
  for (const name of days) {
    if (!weekdays.includes(name as Weekday)) {
      throw new Error(`${what}: day ${JSON.stringify(name)} is not one of ${weekdays.join(' ')}`);
    }
  }
  if (new Set(days).size !== days.length) throw new Error(`${what}: a day is named twice`);
  startMinutes(fields.start, what);
  return {
    days: weekdays.filter((name) => days.includes(name)),
    start: fields.start as string,
    length: lengthOf(fields.length, what),
  };
}

function readDated(value: unknown, what: string): DatedRow {
  const fields = fieldsOf(value, what);
  dayNumber(fields.date, what);
  startMinutes(fields.start, what);
  return {
    date: fields.date as string,
    start: fields.start as string,
    length: lengthOf(fields.length, what),
  };
}

function rows<T>(
  value: unknown,
  most: number,
  what: string,
  read: (row: unknown, at: string) => T,
) {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  if (value.length > most) throw new Error(`${what} has ${value.length} rows, over ${most}`);
  return value.map((row, index) => read(row, `${what} ${index + 1}`));
}

/** Wall-clock spans of the weekly rows in one week (Sunday 00:00 is 0), each a week apart. */
function weeklySpans(weekly: readonly WeeklyRow[], what: string) {
  return weekly.flatMap((row, index) =>
    row.days.map((name) => {
      const start = (weekdays.indexOf(name) * 24 * 60 + startMinutes(row.start, what)) * minute;
      return { start, end: start + row.length * minute, what: `${what} › weekly ${index + 1}` };
    }),
  );
}

function datedSpan(row: DatedRow, what: string) {
  const start = dayNumber(row.date, what) * day + startMinutes(row.start, what) * minute;
  return { start, end: start + row.length * minute, what };
}

export type CheckOptions = Readonly<{
  /** Where unknown fields go: a release that does not know one leaves it alone (or refuses it). */
  unknownField?: (name: string) => void;
  /**
   * The keeper's clock: dated rows before it are in the past, and a start the clocks skip on one
   * of the coming year's days is named (the desk); the phone reads a published file without it.
   */
  now?: number;
}>;

function checkKeys(fields: Fields, known: readonly string[], what: string, options: CheckOptions) {
  for (const key of Object.keys(fields)) {
    if (known.includes(key)) continue;
    if (!options.unknownField) throw new Error(`${what}: field ${JSON.stringify(key)} is unknown`);
    options.unknownField(`${what} field ${JSON.stringify(key)}`);
  }
}

/** A start of a row that the clocks of `zone` skip on one of the year's days from `now`. */
function checkStartsExist(programme: Programme, now: number, what: string): void {
  const { timeZone } = programme;
  const today = Math.floor(wallClock(now, timeZone) / day);
  const exists = (dayNo: number, start: string) => {
    const wall = dayNo * day + startMinutes(start, what) * minute;
    return wallClock(instantOf(wall, timeZone), timeZone) === wall;
  };
  programme.dated?.forEach((row, index) => {
    if (!exists(dayNumber(row.date, what), row.start)) {
      throw new Error(
        `${what} › dated ${index + 1}: ${row.date} ${row.start} does not exist in ${timeZone} (the clocks skip it)`,
      );
    }
  });
  for (let dayNo = today; dayNo < today + 366; dayNo++) {
    // A zone whose offset stays the same over the day skips nothing that day.
    if (
      wallClock(dayNo * day, timeZone) - dayNo * day ===
      wallClock((dayNo + 1) * day, timeZone) - (dayNo + 1) * day
    ) {
      continue;
    }
    const weekday = weekdays[new Date(dayNo * day).getUTCDay()]!;
    programme.weekly?.forEach((row, index) => {
      if (row.days.includes(weekday) && !exists(dayNo, row.start)) {
        const date = new Date(dayNo * day).toISOString().slice(0, 10);
        throw new Error(
          `${what} › weekly ${index + 1}: ${row.start} does not exist in ${timeZone} on ${date} (the clocks skip it)`,
        );
      }
    });
  }
}

/**
 * A programme as written, checked: a time zone the platform knows, starts "HH:MM", lengths of a
 * minute to a day, days of the week by their short names, real dates, at least one row, and no
 * two weekly rows (nor two dated rows) on at the same time. Throws naming the first fault.
 */
export function readProgramme(value: unknown, what: string, options: CheckOptions = {}): Programme {
  const where = `${what} › programme`;
  const fields = fieldsOf(value, where);
  checkKeys(fields, ['timeZone', 'weekly', 'dated'], where, options);
  const { timeZone } = fields;
  if (typeof timeZone !== 'string' || !knownTimeZone(timeZone)) {
    throw new Error(`${where}: time zone ${JSON.stringify(timeZone)} is not one this app knows`);
  }
  const weekly = rows(fields.weekly, programmeCaps.weeklyRows, `${where} › weekly`, (row, at) => {
    checkKeys(fieldsOf(row, at), ['days', 'start', 'length'], at, options);
    return readWeekly(row, at);
  });
  const dated = rows(fields.dated, programmeCaps.datedRows, `${where} › dated`, (row, at) => {
    checkKeys(fieldsOf(row, at), ['date', 'start', 'length'], at, options);
    return readDated(row, at);
  });
  if ((weekly?.length ?? 0) + (dated?.length ?? 0) === 0) {
    throw new Error(`${where} has no weekly or dated row`);
  }
  if (weekly) {
    const week = 7 * day;
    const spans = weeklySpans(weekly, where);
    // The week wraps: Saturday night's broadcast runs into Sunday morning.
    checkOverlaps([
      ...spans,
      ...spans.map((s) => ({ ...s, start: s.start + week, end: s.end + week })),
    ]);
  }
  if (dated) {
    checkOverlaps(dated.map((row, index) => datedSpan(row, `${where} › dated ${index + 1}`)));
  }
  const programme: Programme = {
    timeZone,
    ...(weekly && { weekly }),
    ...(dated && { dated }),
  };
  if (options.now !== undefined) {
    dated?.forEach((row, index) => {
      if (datedSpan(row, where).end <= wallClock(options.now!, timeZone)) {
        throw new Error(`${where} › dated ${index + 1}: ${row.date} is in the past`);
      }
    });
    checkStartsExist(programme, options.now, where);
  }
  return programme;
}

/** The broadcasts of a programme that may touch the days around `now`, as instants. */
function broadcastsNear(programme: Programme, now: number): Interval[] {
  const { timeZone } = programme;
  const today = Math.floor(wallClock(now, timeZone) / day);
  const spans: Interval[] = [];
  const add = (dayNo: number, row: Readonly<{ start: string; length: number }>) => {
    const start = instantOf(dayNo * day + startMinutes(row.start, '') * minute, timeZone);
    spans.push({ start, end: start + row.length * minute });
  };
  // A week and a day each way: yesterday's broadcast may still be on, and next week's is the
  // next one when today's has passed.
  for (let dayNo = today - 1; dayNo <= today + 8; dayNo++) {
    const weekday = weekdays[new Date(dayNo * day).getUTCDay()]!;
    for (const row of programme.weekly ?? []) if (row.days.includes(weekday)) add(dayNo, row);
  }
  // Occasions in that stretch, and the first after it: the rest can wait (each costs the
  // platform's zone arithmetic, which a phone pays at every change of the marks).
  const dated = (programme.dated ?? []).map((row) => ({ row, dayNo: dayNumber(row.date, '') }));
  const later = Math.min(...dated.map(({ dayNo }) => dayNo).filter((dayNo) => dayNo > today + 8));
  for (const { row, dayNo } of dated) {
    if ((dayNo >= today - 1 && dayNo <= today + 8) || dayNo === later) add(dayNo, row);
  }
  return spans;
}

/** What a tile shows of its programmes at a moment. */
export type ProgrammeStatus =
  | Readonly<{ kind: 'live'; changesAt: number }>
  | Readonly<{ kind: 'next'; at: number; changesAt: number }>
  | Readonly<{ kind: 'none'; changesAt: number }>;

/** The next midnight of the viewer's wall clock after `now`, as an instant. */
function nextMidnight(now: number, viewerZone?: string): number {
  const midnight = (Math.floor(wallClock(now, viewerZone) / day) + 1) * day;
  return Math.max(now + 1, instantOf(midnight, viewerZone));
}

/**
 * Whether any of `programmes` is on at `now` (live until the last of them that is on ends), else
 * when the next of them starts; `changesAt` is the next moment the status or its words (Today,
 * Tomorrow, a weekday) change for a viewer in `viewerZone` (the phone's own when undefined). A
 * programme whose zone the platform does not know counts as none.
 */
export function programmeStatus(
  programmes: readonly Programme[],
  now: number,
  viewerZone?: string,
): ProgrammeStatus {
  const spans = programmes.flatMap((programme) =>
    formatterOf(programme.timeZone) ? broadcastsNear(programme, now) : [],
  );
  const midnight = nextMidnight(now, viewerZone);
  let liveUntil: number | undefined;
  // Back-to-back broadcasts (one ends as the next starts) are one stretch of "Live now".
  for (let grew = true; grew;) {
    grew = false;
    for (const span of spans) {
      const on = liveUntil === undefined ? span.start <= now : span.start <= liveUntil;
      if (on && span.end > (liveUntil ?? now)) {
        liveUntil = span.end;
        grew = true;
      }
    }
  }
  if (liveUntil !== undefined) return { kind: 'live', changesAt: liveUntil };
  const next = Math.min(...spans.filter((span) => span.start > now).map((span) => span.start));
  if (!Number.isFinite(next)) return { kind: 'none', changesAt: midnight };
  return { kind: 'next', at: next, changesAt: Math.min(next, midnight) };
}

/** A moment as the viewer's wall clock shows it: days from today, and the clock's fields. */
export type ViewerTime = Readonly<{
  daysAhead: number;
  weekday: number;
  date: number;
  month: number;
  hour: number;
  minute: number;
}>;

export function viewerTime(at: number, now: number, viewerZone?: string): ViewerTime {
  const wall = new Date(wallClock(at, viewerZone));
  const today = Math.floor(wallClock(now, viewerZone) / day);
  return {
    daysAhead: Math.floor(wall.getTime() / day) - today,
    weekday: wall.getUTCDay(),
    date: wall.getUTCDate(),
    month: wall.getUTCMonth(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}
