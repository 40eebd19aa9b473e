// The long-press sheet as drawn: the link's title over "Share" and "Show QR code" at the bottom
// of the dimmed page, or the link's code, large on a plain light field with the title under it.
// Both close by Back (Escape in a browser) or a tap. Loaded when a sheet first opens
// (link_sheet.tsx).
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSafeAreaInsets, type EdgeInsets } from '@/device/safe_area';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { qrColors, textWithOpacity } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';
import { spacing } from '@/theme/spacing';

import { AppBackground } from './app_background';
import { sheetTexts, type SheetView } from './link_sheet_texts';
import { QrCode } from './qr_code';
import { RipplePressable } from './ripple_pressable';
import { StatusBarContent } from './system_bars';
import { langProps } from './text_language';

type Props = Readonly<{
  title: string;
  url: string;
  view: SheetView;
  onShare: () => void;
  onShowQr: () => void;
  onClose: () => void;
}>;

/** The sheet over the page: its choices, or the code on a field of its own. */
export function LinkSheetView({ title, url, view, onShare, onShowQr, onClose }: Props) {
  return (
    <Modal
      // On a phone the code is a window of its own: Android gives a dialog the status bar's icons
      // as the app's window has them when it is shown, and at no later time (ReactModalHostView.kt,
      // `updateSystemAppearance`, lines 418-439, run from `showOrUpdate`, line 342). A browser
      // keeps the one dialog, which takes Escape at once.
      key={Platform.OS === 'android' ? view : undefined}
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {view === 'choices' ? (
        <Choices title={title} onShare={onShare} onShowQr={onShowQr} onClose={onClose} />
      ) : (
        <QrView title={title} url={url} onClose={onClose} />
      )}
    </Modal>
  );
}

type ChoicesProps = Readonly<{
  title: string;
  onShare: () => void;
  onShowQr: () => void;
  onClose: () => void;
}>;

function Choices({ title, onShare, onShowQr, onClose }: ChoicesProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <RipplePressable
        tinted={false}
        inScroll={false}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: textWithOpacity(theme.colors.scrim, 0.32) },
        ]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={sheetTexts.close}
      />
      <View
        style={[
          styles.sheet,
          {
            backgroundColor: theme.colors.elevation.level1,
            paddingBottom: insets.bottom + spacing.sheetInset,
            marginLeft: insets.left,
            marginRight: insets.right,
          },
        ]}
      >
        <Text
          maxFontSizeMultiplier={maxFontScale}
          style={[textStyle(theme, sheetTitle, 'titleMedium'), styles.sheetTitle]}
          {...langProps(title)}
        >
          {title}
        </Text>
        <SheetButton label={sheetTexts.share} onPress={onShare} />
        <SheetButton label={sheetTexts.showQr} onPress={onShowQr} />
        <BarStrip />
      </View>
    </View>
  );
}

/**
 * The strip under the navigation bar, in the app's bottom colour as on the pages, so that the
 * bar's light buttons (or gesture handle) show over the sheet and the white code, where the bar
 * is see-through (Android 10 and later). Below Android 10 the bar is opaque: React Native lays
 * its grey film on a dialog's bar (views/view/WindowUtil.kt, `enableEdgeToEdge`, lines 117-122),
 * and expo_plugins/navigation_bar_strip.js gives it the strip again (docs/android.md).
 */
function BarStrip() {
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.strip,
        { height: bottom, backgroundColor: AppBackground.bottomColorFor(theme) },
      ]}
    />
  );
}

function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    // Not in a scroll view: no finger here starts a scroll, so the press shows at once.
    <RipplePressable
      inScroll={false}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.sheetButton}
    >
      <Text
        maxFontSizeMultiplier={maxFontScale}
        style={textStyle(theme, { color: theme.colors.onSurface }, 'bodyLarge')}
      >
        {label}
      </Text>
    </RipplePressable>
  );
}

/** The most lines of the title under the code: a longer one ends in an ellipsis. */
const titleLines = 2;

/** Room for the title under the code: its lines at the user's font size. */
function titleRoom(fontScale: number): number {
  return (
    titleLines * qrTitle.fontSize * qrTitle.lineHeightMultiple * Math.min(fontScale, maxFontScale)
  );
}

/**
 * The largest code that leaves room for its title, within the margins and the system bars (on a
 * phone at least 160 across, in every size and font scale; smaller only in a smaller window). The
 * room is the title's lines at the font scale, or the title's height as laid out (`titleHeight`)
 * where that is more (a browser's text zoom, which the font scale does not report).
 */
export function qrSide(
  window: { width: number; height: number; fontScale: number },
  insets: EdgeInsets,
  titleHeight = 0,
): number {
  const margin = 2 * spacing.qrMargin;
  const across = window.width - insets.left - insets.right - margin;
  const down =
    window.height -
    insets.top -
    insets.bottom -
    margin -
    spacing.qrTitleGap -
    Math.max(titleRoom(window.fontScale), titleHeight);
  // Never more than the room: a code cut off by the screen's edge reads at no size.
  return Math.max(0, Math.min(across, down, spacing.qrMost));
}

type QrViewProps = Readonly<{ title: string; url: string; onClose: () => void }>;

function QrView({ title, url, onClose }: QrViewProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [titleHeight, setTitleHeight] = useState(0);
  const side = qrSide(window, insets, titleHeight);
  return (
    <RipplePressable
      tinted={false}
      inScroll={false}
      onPress={onClose}
      style={[
        styles.qrField,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityRole="image"
      accessibilityLabel={`${title}, ${sheetTexts.qrCode}`}
      accessibilityHint="Tap to close"
    >
      {/* Dark icons on the light field while the code shows (the page's come back after it). */}
      <StatusBarContent content="dark" />
      <BarStrip />
      <QrCode text={url} side={side} />
      <Text
        maxFontSizeMultiplier={maxFontScale}
        numberOfLines={titleLines}
        onLayout={(event) => setTitleHeight(event.nativeEvent.layout.height)}
        style={[textStyle(theme, qrTitle, 'titleLarge'), styles.qrTitle, { maxWidth: side }]}
        {...langProps(title)}
      >
        {title}
      </Text>
    </RipplePressable>
  );
}

const sheetTitle = { fontFamily: 'Montserrat', fontWeight: '600' } as const;

const qrTitle = {
  fontFamily: 'Montserrat',
  fontSize: 18,
  fontWeight: '600',
  color: qrColors.title,
  lineHeightMultiple: 1.35,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: spacing.sheetInset,
  },
  sheetTitle: { paddingHorizontal: spacing.pageSide, paddingBottom: spacing.sheetInset },
  sheetButton: { minHeight: 56, justifyContent: 'center', paddingHorizontal: spacing.pageSide },
  qrField: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: qrColors.light,
  },
  qrTitle: { marginTop: spacing.qrTitleGap, textAlign: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
