// Pages rendered ahead of time (preloading), in a browser: while a page is shown and the device is
// idle, the pages its taps lead to are rendered hidden, so that a tap only has to show one. A push
// of a page whose keys match one rendered ahead takes that one; any other push makes a new page, as
// before.
//
// On a phone nothing is drawn ahead. There a hidden page is a tree of native views with its
// pictures, held in memory, and the gain was measured in the browser only; the router below then
// finds no page ahead and leaves every push to the stack.
import {
  useFocusEffect,
  useNavigation,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { startTransition, useCallback } from 'react';

import { whenIdle } from '@/device/idle';

import { drawsAhead, whenDrawingAhead } from './draws_ahead';
import type { AppPage } from './params';

/** A page to render ahead: a screen's name and the params a tap would push it with. */
export type AheadTarget = AppPage;

type Route = StackNavigationState<ParamListBase>['preloadedRoutes'][number];
type State = StackNavigationState<ParamListBase>;
type Params = object | undefined;

const renderAhead = 'RENDER_AHEAD';

/** Replaces the pages rendered ahead with `targets`, keeping those already rendered. */
export function renderAheadAction(targets: readonly AheadTarget[]) {
  return { type: renderAhead, payload: { targets } } as const;
}

/** Params are flat records of keys: equal when every key holds the same value. */
export function sameParams(a: Params, b: Params): boolean {
  if (a === undefined || b === undefined) return a === b;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is(left[key], right[key]))
  );
}

// Unique keys for the pages drawn ahead, as the stack's own random keys are. The router option's
// documentation asks for a pure function that reads no changing outside value (the navigator
// makes its router once): `routerWithPagesAhead` reads none, and this counter changes nothing but
// the key a new page gets.
let aheadCount = 0;

function findAhead(state: State, name: string, params: Params): Route | undefined {
  return state.preloadedRoutes.find(
    (route) => route.name === name && sameParams(route.params, params),
  );
}

function withAhead(state: State, targets: readonly AheadTarget[]): State {
  const routes = targets
    .filter((target) => state.routeNames.includes(target.name))
    .map(
      ({ name, params }): Route =>
        findAhead(state, name, params) ?? {
          key: `${name}-ahead-${(aheadCount += 1)}`,
          name,
          params,
        },
    );
  const unchanged =
    routes.length === state.preloadedRoutes.length &&
    routes.every((route, i) => route === state.preloadedRoutes[i]);
  return unchanged ? state : { ...state, preloadedRoutes: routes };
}

/**
 * The stack router, with pages rendered ahead (see above).
 *
 * WARNING: relies on React Navigation's `UNSTABLE_router` navigator prop (its shape may change in
 * any minor release) and on the stack state's `preloadedRoutes`, the pages native-stack renders
 * hidden. src/navigation/preload.test.tsx drives the real StackRouter through this one and fails
 * when either moves; docs/seams.md lists it.
 */
export function routerWithPagesAhead<S extends State, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === renderAhead) {
        const { targets } = (action as unknown as ReturnType<typeof renderAheadAction>).payload;
        return withAhead(state, targets) as S;
      }
      if (action.type === 'PUSH' && action.payload && 'name' in action.payload) {
        const { name, params } = action.payload as { name: string; params?: object };
        const ahead = findAhead(state, name, params);
        if (ahead) {
          const routes = [...state.routes, ahead];
          return {
            ...state,
            index: routes.length - 1,
            routes,
            preloadedRoutes: state.preloadedRoutes.filter((route) => route !== ahead),
          } as S;
        }
        // A new page; the pages rendered ahead stay for their own taps.
        const pushed = original.getStateForAction(
          { ...state, preloadedRoutes: [] },
          action,
          options,
        );
        return pushed && ({ ...pushed, preloadedRoutes: state.preloadedRoutes } as S);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * In a browser, while the calling screen is focused and once the catalogs are in, renders
 * `targets` ahead, one page per idle moment, in their order. `targets` is compared by value, so a new array of the same pages does
 * nothing. On a phone it does nothing (see above).
 */
export function useRenderAhead(targets: readonly AheadTarget[]): void {
  const navigation = useNavigation();
  const wanted = JSON.stringify(targets);
  useFocusEffect(
    useCallback(() => {
      if (!drawsAhead) return undefined;
      const all = JSON.parse(wanted) as AheadTarget[];
      let rendered = 0;
      let cancel = () => {};
      const next = () => {
        rendered += 1;
        startTransition(() => navigation.dispatch(renderAheadAction(all.slice(0, rendered))));
        if (rendered < all.length) cancel = whenIdle(next);
      };
      // Once the pages can be drawn (their catalogs in), then at idle moments.
      cancel = whenDrawingAhead(() => (cancel = whenIdle(next)));
      return () => cancel();
    }, [navigation, wanted]),
  );
}
