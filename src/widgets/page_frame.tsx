// The frame every screen is built in: system bars, background, optional app bar, safe area.
// The content runs up under the status bar and the app bar; a page starts its content at
// `usePageTop()`. The app bar is as tall as its title needs (a long title wraps rather than
// being cut), and comes first in reading order although it is drawn over the content.
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { createContext, useContext, useId, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '@/device/safe_area';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { palette } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';

import { AppBackground } from './app_background';
import { useLayoutHeight } from './layout_height';
import { MaterialIcon } from './material_icons';
import { RipplePressable } from './ripple_pressable';
import { SystemBars } from './system_bars';

/** The app bar's standard height, kept while its title fits on one line. */
export const appBarHeight = 56;

const PageTop = createContext<number | undefined>(undefined);

/** Where a page's content starts: below the status bar and the app bar (if any). */
export function usePageTop(): number {
  const top = useContext(PageTop);
  if (top === undefined) throw new Error('usePageTop needs a PageFrame above it');
  return top;
}

type Props = Readonly<{
  /** The app bar's title; without one (the welcome screen) there is no app bar. */
  title?: string;
  children: ReactNode;
}>;

export function PageFrame({ title, children }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(appBarHeight);
  // Unique on the page: every screen on the stack has a frame.
  const id = useId();
  const bottomColor = AppBackground.bottomColorFor(theme);
  const barContent = theme.dark ? 'light' : 'dark';
  const top = insets.top + (title === undefined ? 0 : barHeight);
  // Where the content's box starts: below the app bar, if there is one.
  const barBottom = title === undefined ? 0 : top;
  return (
    <View style={[styles.screen, { backgroundColor: bottomColor }]}>
      <SystemBars content={barContent} />
      <AppBackground>
        {title !== undefined && <AppBar id={`${id}bar`} title={title} onHeight={setBarHeight} />}
        {/*
         * Screen readers on Android meet siblings in the order of their place on screen, a view
         * wholly above another first (android.view.ViewGroup's ChildListForAccessibility, sorted
         * by ViewLocationHolder). So the content's box starts where the bar ends, and the content
         * reaches up under the bar from there, unclipped: the bar is read first, Back, then the
         * title, then the page. WARNING: relies on that ordering, and on React Native drawing a
         * view outside its parent (ReactViewGroup's clipChildren = false); page_frame.test.tsx
         * models the ordering, scripts/library_seams.test.ts reads the clipping (docs/seams.md).
         */}
        <View
          nativeID={`${id}content`}
          collapsable={false}
          style={[
            styles.safeArea,
            {
              marginTop: barBottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View style={[styles.underBar, { marginTop: -barBottom }]}>
            <PageTop.Provider value={top}>{children}</PageTop.Provider>
          </View>
        </View>
      </AppBackground>
      {/* Edge to edge, the navigation bar is see-through: paint its colour behind it. */}
      <View
        pointerEvents="none"
        style={[styles.navigationBar, { height: insets.bottom, backgroundColor: bottomColor }]}
      />
    </View>
  );
}

type AppBarProps = Readonly<{ id: string; title: string; onHeight: (height: number) => void }>;

function AppBar({ id, title, onHeight }: AppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { key } = useRoute();
  // Every page but the stack's first has Back. A page drawn ahead (preloaded) is shown by a push,
  // so it has Back from the start, and showing it leaves its bar (and the other hidden pages' bars)
  // as is.
  const canGoBack = useNavigationState((state) => state.routes[0]?.key !== key);
  const bar = useRef<View>(null);
  // A hidden page (drawn ahead) lays its bar out as nothing: keep the height it had.
  const report = (height: number) => {
    if (height > 0) onHeight(Math.max(appBarHeight, height));
  };
  // The content below starts at the bar's height from the first frame on: a title of two lines
  // never shows the content under it first.
  const layout = useLayoutHeight(bar, report);
  return (
    <View
      ref={bar}
      nativeID={id}
      style={[styles.appBar, { top: insets.top, left: insets.left, right: insets.right }]}
      {...layout}
    >
      {canGoBack && (
        <View style={styles.backSlot}>
          <RipplePressable
            borderless
            inScroll={false}
            onPress={() => navigation.goBack()}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <MaterialIcon name="arrow-back" size={24} color={theme.colors.onSurface} />
          </RipplePressable>
        </View>
      )}
      <Text
        accessibilityRole="header"
        maxFontSizeMultiplier={maxFontScale}
        style={[
          textStyle(
            theme,
            { fontFamily: 'Montserrat', fontWeight: '600', color: palette.cardText },
            'titleLarge',
          ),
          styles.title,
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  underBar: { flex: 1 },
  appBar: {
    position: 'absolute',
    // Drawn over the content, which scrolls beneath it.
    zIndex: 1,
    minHeight: appBarHeight,
    justifyContent: 'center',
    paddingVertical: 8,
    // Room for the back control on the left, and as much on the right to keep the title centred.
    paddingHorizontal: 56,
  },
  backSlot: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
