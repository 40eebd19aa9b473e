import { act, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { languages } from '@/data/languages';
import { languagesWithWords, programmeWordsOf } from '@/data/programme_words';
import { linkItem } from '@/models/link_item';
import type { Programme } from '@/models/programme';
import { LinksListPage } from '@/pages/links_list_page';
import { renderScreen } from '@/testing/render';

const minute = 60_000;
// Sunday 3 January 2027, 19:00 in Colombo; the next broadcast is on Wednesday.
const sundayEvening = Date.parse('2027-01-03T19:00+05:30');
const evening: Programme = {
  timeZone: 'Asia/Colombo',
  weekly: [{ days: ['sun', 'wed'], start: '19:00', length: 90 }],
};

const live = linkItem({
  title: 'Sermon',
  subtitle: 'Sundays, Wednesdays',
  url: 'https://example.org/live',
  badge: 'S',
  programme: evening,
});
const plain = linkItem({
  title: 'Pages',
  subtitle: 'Read',
  url: 'https://example.org/',
  badge: 'W',
});

/** The viewer's wall clock at `time`, as the phone's own zone has it ("19:00"). */
const clock = (time: number) =>
  [new Date(time).getHours(), new Date(time).getMinutes()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

/** The app's own state changes, as Android reports them. */
function appStates() {
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: jest.fn() };
  });
  return (state: string) => act(() => listeners.forEach((listener) => listener(state)));
}

/** The timeouts the marks have asked for, by their wait. */
function timeouts() {
  return jest.spyOn(globalThis, 'setTimeout');
}

beforeEach(() => jest.useFakeTimers({ now: sundayEvening + 30 * minute }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the mark of a link with a programme', () => {
  it('says "Live now" with its tile, and nothing on a link without a programme', () => {
    renderScreen(<LinksListPage title="List" items={[live, plain]} />, jest.fn());
    expect(labels()).toEqual(
      expect.arrayContaining(['Sermon, Sundays, Wednesdays, Live now', 'Pages, Read']),
    );
    expect(screen.getByTestId('programme-live', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByTestId(/^programme/, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('turns to the next time at the minute the broadcast ends, with one timeout', () => {
    const waits = timeouts();
    renderScreen(<LinksListPage title="List" items={[live]} />, jest.fn());
    const end = sundayEvening + 90 * minute;
    expect(waits).toHaveBeenCalledWith(expect.any(Function), end - Date.now());
    act(() => jest.advanceTimersByTime(end - Date.now() - 1));
    expect(labels()).toContain('Sermon, Sundays, Wednesdays, Live now');
    act(() => jest.advanceTimersByTime(1));
    const next = sundayEvening + 3 * 24 * 60 * minute;
    const weekday = programmeWordsOf('english').weekdays[new Date(next).getDay()];
    expect(labels()).toContain(`Sermon, Sundays, Wednesdays, ${weekday} ${clock(next)}`);
    expect(screen.getByTestId('programme-next', { includeHiddenElements: true })).toBeTruthy();
  });

  it('runs no timer in the background, and catches up on coming back', () => {
    const change = appStates();
    renderScreen(<LinksListPage title="List" items={[live]} />, jest.fn());
    const pending = jest.getTimerCount();
    change('background');
    expect(jest.getTimerCount()).toBe(pending - 1);
    // The phone sleeps through the end of the broadcast (and its clock moves on).
    jest.setSystemTime(sundayEvening + 3 * 60 * minute);
    change('active');
    expect(jest.getTimerCount()).toBe(pending);
    expect(labels()).not.toContain('Sermon, Sundays, Wednesdays, Live now');
  });

  it.each(languages)('is in the page’s language (%s)', (language) => {
    renderScreen(<LinksListPage title="List" items={[live]} language={language} />, jest.fn());
    expect(labels()).toContain(`Sermon, Sundays, Wednesdays, ${programmeWordsOf(language).live}`);
  });
});

describe('the words of the marks', () => {
  // A language added without words of its own shows the English ones until they are written.
  it.each(languagesWithWords.filter((language) => language !== 'english'))(
    'are written in %s’s own letters',
    (language) => {
      const { live, today, tomorrow, weekdays, months } = programmeWordsOf(language);
      for (const word of [live, today, tomorrow, ...weekdays, ...months]) {
        expect(word).not.toMatch(/[A-Za-z]/);
      }
      expect(new Set(weekdays).size).toBe(7);
      expect(new Set(months).size).toBe(12);
    },
  );
});

describe('a mark whose clock is still loading (the web, once the page runs)', () => {
  it('keeps its room, one line, without words, and fills it once the clock is in', async () => {
    const loader = jest.requireActual('./programme_loader');
    let arrive: (clock: unknown) => void = () => undefined;
    jest
      .spyOn(loader, 'loadProgrammeClock')
      .mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderScreen(<LinksListPage title="List" items={[live]} />, jest.fn());
    const room = screen.getByTestId('programme-room', { includeHiddenElements: true });
    expect(room.findByType(Text).props.children).toBe('\u00A0');
    expect(labels()).toContain('Sermon, Sundays, Wednesdays');
    await act(async () => arrive(jest.requireActual('./programme_clock')));
    expect(labels()).toContain('Sermon, Sundays, Wednesdays, Live now');
  });

  it('keeps the room, and the tile, when the clock cannot be fetched', async () => {
    const loader = jest.requireActual('./programme_loader');
    jest.spyOn(loader, 'loadProgrammeClock').mockReturnValue(Promise.reject(new Error('offline')));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<LinksListPage title="List" items={[live]} />, jest.fn());
    await act(async () => undefined);
    expect(screen.getByTestId('programme-room', { includeHiddenElements: true })).toBeTruthy();
    expect(labels()).toContain('Sermon, Sundays, Wednesdays');
    expect(log).toHaveBeenCalledWith('Marks: offline');
  });
});
