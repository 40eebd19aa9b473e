// The long-press sheet as drawn: the link's title over "Share" and "Show QR code" at the bottom
// of the dimmed page, or the link's code, large on a plain light field with the title under it.
// Both close by Back (Escape in a browser) or a tap. Loaded when a sheet first opens
// (link_sheet.tsx).
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { textStyle, useAppTheme } from '@/theme/app_theme';
import { qrColors, textWithOpacity } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';
import { spacing } from '@/theme/spacing';

import { sheetTexts, type SheetView } from './link_sheet_texts';
import { QrCode } from './qr_code';
import { RipplePressable } from './ripple_pressable';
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
      <Pressable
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
      </View>
    </View>
  );
}

function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <RipplePressable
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

/** Room for the title under the code: two lines of it at the user's font size. */
function titleRoom(fontScale: number): number {
  return 2 * qrTitle.fontSize * qrTitle.lineHeightMultiple * Math.min(fontScale, maxFontScale);
}

/** The largest code that leaves room for its title, within the margins and the system bars. */
export function qrSide(
  window: { width: number; height: number; fontScale: number },
  insets: EdgeInsets,
): number {
  const margin = 2 * spacing.qrMargin;
  const across = window.width - insets.left - insets.right - margin;
  const down =
    window.height -
    insets.top -
    insets.bottom -
    margin -
    spacing.qrTitleGap -
    titleRoom(window.fontScale);
  return Math.max(spacing.qrLeast, Math.min(across, down, spacing.qrMost));
}

type QrViewProps = Readonly<{ title: string; url: string; onClose: () => void }>;

function QrView({ title, url, onClose }: QrViewProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const side = qrSide(window, insets);
  return (
    <Pressable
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
      <QrCode text={url} side={side} />
      <Text
        maxFontSizeMultiplier={maxFontScale}
        style={[textStyle(theme, qrTitle, 'titleLarge'), styles.qrTitle, { maxWidth: side }]}
        {...langProps(title)}
      >
        {title}
      </Text>
    </Pressable>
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
});
