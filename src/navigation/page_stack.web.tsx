// The stack navigator in a browser. A browser has no stack transition or back gesture to keep,
// and every page draws its own app bar (PageFrame), so this shows the top page of React
// Navigation's stack router and nothing else: no header is built or bundled for any page.
// The pages on the stack below and the pages drawn ahead stay mounted, hidden by
// `display: none` (src/widgets/layout_height.web.ts lays a hidden page out while the device is
// idle), so that Back and a tap on a page drawn ahead only have to show a page.
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type State = StackNavigationState<ParamListBase>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function PageStack({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenLayout,
  ...rest
}: Props) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenLayout, ...rest });
  const { colors } = useTheme();
  const pages = [...state.routes, ...state.preloadedRoutes];
  return render(
    <View style={styles.stack}>
      {pages.map((route, i) => {
        const shown = i === state.index;
        const descriptor = descriptors[route.key] ?? describe(route, true);
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[
              styles.page,
              { backgroundColor: colors.background, display: shown ? 'flex' : 'none' },
            ]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

/** Typed as native-stack's, whose screens' props the pages are written against. */
export const createPageStackNavigator = (() =>
  createNavigatorFactory(PageStack)()) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
});
