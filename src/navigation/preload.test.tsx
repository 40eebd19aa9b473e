import {
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/render';

import { renderAheadAction, routerWithPagesAhead, sameParams, type AheadTarget } from './preload';
import { languages } from '../../e2e/expected';

type State = StackNavigationState<ParamListBase>;

const routeNames = ['WelcomeScreen', 'LanguagePage', 'CategoryPlatformsPage'];
const base = StackRouter({});
const router = { ...base, ...routerWithPagesAhead(base) };
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function start(): State {
  return router.getInitialState(options);
}

function apply(state: State, action: NavigationAction): State {
  // The router takes the app's own action besides the stack's.
  const next = router.getStateForAction(state, action as never, options);
  if (next === null) throw new Error(`${action.type} was not handled`);
  return next as State;
}

const category = (index: number): AheadTarget => ({
  name: 'CategoryPlatformsPage',
  params: { language: 'sinhala', category: `category-${index}` },
});

const names = (routes: readonly { name: string }[]) => routes.map((route) => route.name);

describe('routerWithPagesAhead', () => {
  it('a push with the keys of a page drawn ahead shows that very page', () => {
    const ahead = apply(start(), renderAheadAction([category(0), category(1)]));
    const [first, second] = ahead.preloadedRoutes;
    const pushed = apply(ahead, StackActions.push('CategoryPlatformsPage', category(1).params));
    expect(pushed.routes.at(-1)).toBe(second);
    expect(pushed.index).toBe(1);
    expect(pushed.preloadedRoutes).toEqual([first]);
  });

  it.each([
    ['other keys', { language: 'sinhala', category: 'category-5' }],
    ['another language', { language: 'english', category: 'category-0' }],
  ])('a push with %s makes a new page and leaves the pages drawn ahead', (_, params) => {
    const ahead = apply(start(), renderAheadAction([category(0)]));
    const pushed = apply(ahead, StackActions.push('CategoryPlatformsPage', params));
    expect(pushed.routes.at(-1)).toMatchObject({ name: 'CategoryPlatformsPage', params });
    expect(pushed.routes.at(-1)!.key).not.toBe(ahead.preloadedRoutes[0]!.key);
    expect(pushed.preloadedRoutes).toBe(ahead.preloadedRoutes);
  });

  it('two quick pushes of the same keys make two pages, the first drawn ahead', () => {
    const sinhala = { language: 'sinhala' } as const;
    const ahead = apply(start(), renderAheadAction([{ name: 'LanguagePage', params: sinhala }]));
    const once = apply(ahead, StackActions.push('LanguagePage', sinhala));
    const twice = apply(once, StackActions.push('LanguagePage', sinhala));
    expect(names(twice.routes)).toEqual(['WelcomeScreen', 'LanguagePage', 'LanguagePage']);
    expect(twice.routes[1]).toBe(ahead.preloadedRoutes[0]);
    expect(twice.routes[2]!.key).not.toBe(twice.routes[1]!.key);
    expect(twice.preloadedRoutes).toEqual([]);
  });

  it('drawing ahead keeps the pages already drawn, drops the others, and names no unknown screen', () => {
    const first = apply(start(), renderAheadAction([category(0), category(1)]));
    const again = apply(first, renderAheadAction([category(1), category(2)]));
    expect(again.preloadedRoutes[0]).toBe(first.preloadedRoutes[1]);
    expect(again.preloadedRoutes[1]).toMatchObject(category(2));
    const unknown = { name: 'LinksListPage', params: undefined } as unknown as AheadTarget;
    expect(apply(start(), renderAheadAction([unknown])).preloadedRoutes).toEqual([]);
  });

  it('drawing the same pages ahead again changes nothing', () => {
    const first = apply(start(), renderAheadAction([category(0), category(1)]));
    expect(apply(first, renderAheadAction([category(0), category(1)]))).toBe(first);
  });

  it('leaves every other action to the stack', () => {
    const ahead = apply(start(), renderAheadAction([category(0)]));
    const pushed = apply(ahead, StackActions.push('LanguagePage', { language: 'english' }));
    const popped = apply(pushed, StackActions.pop());
    expect(names(popped.routes)).toEqual(['WelcomeScreen']);
    expect(popped.preloadedRoutes).toEqual(ahead.preloadedRoutes);
  });
});

// Whether this platform draws ahead (preloads): each block below says which platform it stands for.
let mockDrawsAhead = false;
jest.mock('./draws_ahead', () => ({
  get drawsAhead() {
    return mockDrawsAhead;
  },
  whenDrawingAhead: (task: () => void) => {
    task();
    return () => undefined;
  },
}));

const drawAhead = () => act(() => jest.runAllTimers());

/**
 * The enclosing block's tests run with `file`, the module one platform's build takes, and fake
 * timers. Microtasks and immediates stay real: React's `act` and its scheduler wait on them, and
 * with a fake one left behind at the end of a test the next test's render would never finish.
 */
function builtWith(file: './draws_ahead' | './draws_ahead.web') {
  beforeEach(() => {
    mockDrawsAhead = jest.requireActual(file).drawsAhead;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());
}

/** The titles of every page in the tree, the hidden ones included. */
const allTitles = () =>
  screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((header) => header.props.children);

describe('on a phone', () => {
  builtWith('./draws_ahead');

  it('nothing is drawn ahead, and each tap makes its page', () => {
    renderApp();
    drawAhead();
    expect(allTitles()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    drawAhead();
    expect(allTitles()).toEqual(['English']);
    fireEvent.press(
      screen.getByRole('button', { name: 'Buddhism, Visit to listen to the Dharma' }),
    );
    expect(screen.getByRole('header', { name: 'Buddhism' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Youtube, / })).toBeTruthy();
  });

  it('a quick double tap opens two pages, and Back twice returns', () => {
    renderApp();
    const sinhala = screen.getByRole('button', { name: 'Sinhala' });
    fireEvent.press(sinhala);
    fireEvent.press(sinhala);
    expect(allTitles()).toEqual(['Sinhala', 'Sinhala']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('header', { name: 'Sinhala' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
  });
});

describe('pages drawn ahead in a browser', () => {
  builtWith('./draws_ahead.web');

  it('stay hidden until tapped, then show with their back control', () => {
    renderApp();
    drawAhead();
    // Drawn, but not shown: the welcome screen is all a person (or a screen reader) finds.
    expect(screen.queryByRole('header', { name: 'Sinhala' })).toBeNull();
    expect(allTitles()).toEqual(languages.map(({ title }) => title));
    fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
    expect(screen.getByRole('header', { name: 'Sinhala' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Sinhala' })).toBeNull();
  });

  it('a category drawn ahead opens with its own platforms, footed by its language', () => {
    renderApp();
    drawAhead();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    drawAhead();
    fireEvent.press(
      screen.getByRole('button', { name: 'Buddhism, Visit to listen to the Dharma' }),
    );
    expect(screen.getByRole('header', { name: 'Buddhism' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Youtube, / })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });
});

describe('sameParams', () => {
  it.each([
    [undefined, undefined, true],
    [{ a: 1 }, undefined, false],
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1 }, { a: '1' }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameParams(a, b)).toBe(same);
  });
});
