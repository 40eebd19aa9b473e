import * as fc from 'fast-check';

import { programmeMarkText } from '@/data/programme_words';

import { programmeStatus, readProgramme, weekdays, type Programme } from './programme';

const colombo = (weekly: Programme['weekly'], dated?: Programme['dated']): Programme => ({
  timeZone: 'Asia/Colombo',
  ...(weekly && { weekly }),
  ...(dated && { dated }),
});

const sundayEvening = colombo([{ days: ['sun'], start: '19:00', length: 90 }]);
const saturdayNight = colombo([{ days: ['sat'], start: '23:00', length: 120 }]);
const sundayMorning = colombo([{ days: ['sun'], start: '06:00', length: 60 }]);
const seoulMonday: Programme = {
  timeZone: 'Asia/Seoul',
  weekly: [{ days: ['mon'], start: '20:00', length: 60 }],
};
const poyaOnSunday = colombo(
  [{ days: ['sun'], start: '19:00', length: 90 }],
  [{ date: '2027-01-10', start: '06:00', length: 120 }],
);
const oneDay = (date: string) => colombo(undefined, [{ date, start: '06:00', length: 60 }]);

// 2027-01-02 is a Saturday. London's clocks go forward on 28 March and back on 31 October,
// Toronto's on 14 March and 7 November, Melbourne's back on 4 April and forward on 3 October;
// Colombo's and Seoul's never change.
describe('the mark of a programme at a moment, in the viewer’s zone', () => {
  it.each([
    // Across midnight: Saturday 23:00 for two hours.
    [
      'before a broadcast across midnight',
      saturdayNight,
      '2027-01-02T22:59+05:30',
      'Asia/Colombo',
      'Today 23:00',
    ],
    ['on, after midnight', saturdayNight, '2027-01-03T00:30+05:30', 'Asia/Colombo', 'Live now'],
    ['its last minute', saturdayNight, '2027-01-03T00:59+05:30', 'Asia/Colombo', 'Live now'],
    [
      'the minute it ends',
      saturdayNight,
      '2027-01-03T01:00+05:30',
      'Asia/Colombo',
      'Saturday 23:00',
    ],
    // Viewers whose clocks change that day, the monastery's not.
    [
      'London, the night the clocks go forward',
      sundayMorning,
      '2027-03-27T22:00Z',
      'Europe/London',
      'Tomorrow 00:30',
    ],
    [
      'London, after they went forward',
      sundayEvening,
      '2027-03-28T02:00Z',
      'Europe/London',
      'Today 14:30',
    ],
    [
      'London, before they go back',
      sundayEvening,
      '2027-10-31T00:30Z',
      'Europe/London',
      'Today 13:30',
    ],
    [
      'Toronto, before they go forward',
      sundayEvening,
      '2027-03-14T06:00Z',
      'America/Toronto',
      'Today 09:30',
    ],
    [
      'Toronto, before they go back',
      sundayEvening,
      '2027-11-07T05:00Z',
      'America/Toronto',
      'Today 08:30',
    ],
    [
      'Melbourne, before they go back',
      sundayEvening,
      '2027-04-03T14:00Z',
      'Australia/Melbourne',
      'Today 23:30',
    ],
    [
      'Melbourne, Saturday’s broadcast on Sunday',
      colombo([{ days: ['sat'], start: '19:00', length: 60 }]),
      '2027-04-03T13:00Z',
      'Australia/Melbourne',
      'Today 00:30',
    ],
    [
      'Melbourne, before they go forward',
      sundayMorning,
      '2027-10-02T15:00Z',
      'Australia/Melbourne',
      'Today 11:30',
    ],
    // Colombo's +5:30 against Seoul's +9.
    [
      'Seoul’s broadcast in Colombo',
      seoulMonday,
      '2027-01-04T10:00Z',
      'Asia/Colombo',
      'Today 16:30',
    ],
    [
      'Seoul’s broadcast on, in Colombo',
      seoulMonday,
      '2027-01-04T11:30Z',
      'Asia/Colombo',
      'Live now',
    ],
    [
      'Colombo’s broadcast in Seoul',
      colombo([{ days: ['sun'], start: '22:00', length: 60 }]),
      '2027-01-03T12:00Z',
      'Asia/Seoul',
      'Tomorrow 01:30',
    ],
    // A Poya day on a Sunday, the day of a weekly broadcast.
    [
      'the day before the occasion',
      poyaOnSunday,
      '2027-01-09T12:00+05:30',
      'Asia/Colombo',
      'Tomorrow 06:00',
    ],
    ['the occasion on', poyaOnSunday, '2027-01-10T06:30+05:30', 'Asia/Colombo', 'Live now'],
    [
      'after the occasion, the weekly one',
      poyaOnSunday,
      '2027-01-10T08:30+05:30',
      'Asia/Colombo',
      'Today 19:00',
    ],
    [
      'the weekly one on, that day',
      poyaOnSunday,
      '2027-01-10T20:29+05:30',
      'Asia/Colombo',
      'Live now',
    ],
    // Further ahead.
    [
      'an occasion within the week',
      oneDay('2027-01-08'),
      '2027-01-04T12:00+05:30',
      'Asia/Colombo',
      'Friday 06:00',
    ],
    [
      'an occasion beyond the week',
      oneDay('2027-02-20'),
      '2027-01-04T12:00+05:30',
      'Asia/Colombo',
      '20 February 06:00',
    ],
    [
      'an occasion passed',
      oneDay('2027-01-01'),
      '2027-01-04T12:00+05:30',
      'Asia/Colombo',
      undefined,
    ],
    // A phone whose clock is a day off shows what its clock says.
    ['the right clock', sundayEvening, '2027-01-02T19:30+05:30', 'Asia/Colombo', 'Tomorrow 19:00'],
    ['a clock a day ahead', sundayEvening, '2027-01-03T19:30+05:30', 'Asia/Colombo', 'Live now'],
    ['a clock decades behind', sundayEvening, '1970-01-01T00:00Z', 'Asia/Colombo', 'Sunday 19:00'],
    ['a clock far ahead', poyaOnSunday, '2100-06-01T00:00Z', 'Asia/Colombo', 'Sunday 19:00'],
  ])('%s', (_case, programme, now, viewer, shown) => {
    const time = Date.parse(now);
    const status = programmeStatus([programme], time, viewer);
    expect(programmeMarkText(status, 'english', time, viewer)).toBe(shown);
  });

  it('changes when a broadcast ends, starts, or the viewer’s day turns', () => {
    const at = (iso: string, programmes = [saturdayNight]) =>
      new Date(
        programmeStatus(programmes, Date.parse(iso), 'Asia/Colombo').changesAt,
      ).toISOString();
    expect(at('2027-01-03T00:30+05:30')).toBe('2027-01-02T19:30:00.000Z');
    expect(at('2027-01-02T22:00+05:30')).toBe('2027-01-02T17:30:00.000Z');
    // Monday noon: Saturday is five days off, its words change at midnight.
    expect(at('2027-01-04T12:00+05:30')).toBe('2027-01-04T18:30:00.000Z');
    // A stretch of broadcasts back to back is one: live until the last ends.
    const backToBack = colombo([
      { days: ['sat'], start: '23:00', length: 60 },
      { days: ['sun'], start: '00:00', length: 30 },
    ]);
    expect(at('2027-01-02T23:30+05:30', [backToBack])).toBe('2027-01-02T19:00:00.000Z');
  });

  it('shows nothing of a programme whose zone the phone does not know', () => {
    const unknown = { ...sundayEvening, timeZone: 'Mars/Olympus_Mons' };
    expect(programmeStatus([unknown], Date.parse('2027-01-03T19:30+05:30')).kind).toBe('none');
  });
});

describe('a programme as written', () => {
  const read = (programme: object, now?: string) =>
    readProgramme(programme, 'link', { now: now === undefined ? undefined : Date.parse(now) });
  const weekly = (rows: object[]) => ({ timeZone: 'Asia/Colombo', weekly: rows });

  it('is read with its days in week order', () => {
    expect(
      read(weekly([{ days: ['sat', 'mon'], start: '06:00', length: 30 }])).weekly![0]!.days,
    ).toEqual(['mon', 'sat']);
  });

  it.each([
    ['an unknown zone', { timeZone: 'Mars/Olympus_Mons', weekly: [] }, /time zone "Mars/],
    ['no rows', { timeZone: 'Asia/Colombo' }, /no weekly or dated row/],
    [
      'a start past midnight',
      weekly([{ days: ['sun'], start: '24:00', length: 30 }]),
      /start "24:00"/,
    ],
    [
      'a start without its zero',
      weekly([{ days: ['sun'], start: '7:00', length: 30 }]),
      /start "7:00"/,
    ],
    ['no length', weekly([{ days: ['sun'], start: '07:00', length: 0 }]), /length is not/],
    [
      'a length over a day',
      weekly([{ days: ['sun'], start: '07:00', length: 1441 }]),
      /over a day/,
    ],
    ['no days', weekly([{ days: [], start: '07:00', length: 30 }]), /days is not a list/],
    [
      'a day by its long name',
      weekly([{ days: ['sunday'], start: '07:00', length: 30 }]),
      /"sunday"/,
    ],
    ['a day twice', weekly([{ days: ['sun', 'sun'], start: '07:00', length: 30 }]), /twice/],
    [
      'rows on at once, across the week’s end',
      weekly([
        { days: ['sat'], start: '23:00', length: 120 },
        { days: ['sun'], start: '00:30', length: 30 },
      ]),
      /weekly 2 overlaps .*weekly 1/,
    ],
    [
      'occasions on at once',
      {
        timeZone: 'Asia/Colombo',
        dated: [
          { date: '2027-01-10', start: '06:00', length: 120 },
          { date: '2027-01-10', start: '07:00', length: 30 },
        ],
      },
      /dated 2 overlaps .*dated 1/,
    ],
    [
      'a date that is none',
      { timeZone: 'Asia/Colombo', dated: [{ date: '2027-02-30', start: '06:00', length: 30 }] },
      /"2027-02-30"/,
    ],
    [
      'a field it does not know',
      { ...weekly([{ days: ['sun'], start: '07:00', length: 30 }]), host: 'x' },
      /"host" is unknown/,
    ],
  ])('refuses %s', (_case, programme, message) => {
    expect(() => read(programme)).toThrow(message);
  });

  it.each([
    [
      'a date in the past',
      { timeZone: 'Asia/Colombo', dated: [{ date: '2027-01-01', start: '06:00', length: 30 }] },
      /2027-01-01 is in the past/,
    ],
    [
      'a start the clocks skip',
      { timeZone: 'Europe/London', dated: [{ date: '2027-03-28', start: '01:30', length: 30 }] },
      /01:30 does not exist/,
    ],
    [
      'a weekly start the clocks skip once',
      { timeZone: 'Europe/London', weekly: [{ days: ['sun'], start: '01:30', length: 30 }] },
      /01:30 does not exist in Europe\/London on 2027-03-28/,
    ],
  ])('with the keeper’s clock, refuses %s', (_case, programme, message) => {
    expect(() => read(programme, '2027-01-04T12:00Z')).toThrow(message);
    expect(() => read(programme)).not.toThrow();
  });
});

describe('the moment a mark changes', () => {
  const zones = [
    'Asia/Colombo',
    'Asia/Seoul',
    'Europe/London',
    'America/Toronto',
    'Australia/Melbourne',
    'Asia/Kathmandu',
    'America/St_Johns',
    // Its clocks change at midnight.
    'America/Santiago',
  ];
  const time = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  const programme = fc.record({
    timeZone: fc.constantFrom(...zones),
    days: fc.subarray([...weekdays], { minLength: 1 }),
    start: fc.integer({ min: 0, max: 24 * 60 - 1 }),
    length: fc.integer({ min: 1, max: 6 * 60 }),
    dated: fc.option(fc.integer({ min: 0, max: 800 }), { nil: undefined }),
  });

  it('is after now, and the words stay the same until then', () => {
    fc.assert(
      fc.property(
        programme,
        fc.integer({ min: Date.parse('2026-01-01'), max: Date.parse('2028-01-01') }),
        fc.constantFrom(...zones),
        fc.double({ min: 0, max: 1, noNaN: true }),
        ({ timeZone, days, start, length, dated }, now, viewer, fraction) => {
          const written: Programme = {
            timeZone,
            weekly: [{ days, start: time(start), length }],
            ...(dated !== undefined && {
              dated: [
                {
                  date: new Date(Date.parse('2026-01-01') + dated * 86_400_000)
                    .toISOString()
                    .slice(0, 10),
                  start: '06:00',
                  length: 30,
                },
              ],
            }),
          };
          const status = programmeStatus([written], now, viewer);
          expect(status.changesAt).toBeGreaterThan(now);
          const text = programmeMarkText(status, 'english', now, viewer);
          const later = now + Math.floor((status.changesAt - 1 - now) * fraction);
          const then = programmeStatus([written], later, viewer);
          expect(programmeMarkText(then, 'english', later, viewer)).toBe(text);
        },
      ),
      { numRuns: 300 },
    );
  });
});
