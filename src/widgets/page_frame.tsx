// The frame every screen is built in: system bars, background, optional app bar, safe area.
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

import { AppBackground } from './app_background';
import { MaterialIcon } from './material_icons';

/** The app bar's standard height; screens add it to their own top offset. */
export const appBarHeight = 56;

type Props = Readonly<{
  /** The app bar's title; without one (the welcome screen) there is no app bar. */
  title?: string;
  children: ReactNode;
}>;

export function PageFrame({ title, children }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bottomColor = AppBackground.bottomColorFor(theme);
  const barContent = theme.dark ? 'light' : 'dark';
  return (
    <View style={[styles.screen, { backgroundColor: bottomColor }]}>
      <StatusBar style={barContent} />
      <NavigationBar style={barContent} />
      <AppBackground>
        <View
          style={[
            styles.safeArea,
            { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
          ]}
        >
          {children}
        </View>
      </AppBackground>
      {title !== undefined && <AppBar title={title} />}
      {/* Edge to edge, the navigation bar is see-through: paint its colour behind it. */}
      <View
        pointerEvents="none"
        style={[styles.navigationBar, { height: insets.bottom, backgroundColor: bottomColor }]}
      />
    </View>
  );
}

function AppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // Asked again on every change of the stack: a page drawn ahead is shown later, by a push.
  const canGoBack = useNavigationState(() => navigation.canGoBack());
  return (
    <View
      style={[
        styles.appBar,
        { top: insets.top, left: insets.left, right: insets.right, height: appBarHeight },
      ]}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          textStyle(
            theme,
            { fontFamily: 'Montserrat', fontWeight: '600', color: argb(0xffffffff) },
            'titleLarge',
          ),
          styles.title,
        ]}
      >
        {title}
      </Text>
      {canGoBack && (
        <TouchableRipple
          borderless
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <MaterialIcon name="arrow-back" size={24} color={theme.colors.onSurface} />
        </TouchableRipple>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  appBar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: 56,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: appBarHeight,
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
