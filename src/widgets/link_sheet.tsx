// What a long press on a link offers: "Share" (the system's share sheet) and "Show QR code" (the
// link's code, large on a plain light field, for the phone of the person beside). The sheet and
// the code close by Back (Escape in a browser) or a tap. The code's drawing is loaded when a sheet
// first opens, so a page's first load does not carry it.
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLinkContext } from '@/linking/open_links';
import { shareLink } from '@/linking/share_link';
import type { LinkItem } from '@/models/link_item';
import { errorText, writeLog } from '@/platform/log';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { qrColors, textWithOpacity } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';
import { spacing } from '@/theme/spacing';

import type * as QrCodeModule from './qr_code';
import { RipplePressable } from './ripple_pressable';
import { langProps } from './text_language';

/** What a tile of one link asks for: the sheet of choices, or one of them at once. */
export type LinkAction = 'choose' | 'share' | 'showQr';

export const sheetTexts = {
  share: 'Share',
  showQr: 'Show QR code',
  qrCode: 'QR code',
  close: 'Close',
} as const;

type QrModule = typeof QrCodeModule;

let qrModule: Promise<QrModule> | undefined;

/** The code's drawing, fetched once (on the web a file of its own); a failed fetch is tried again. */
function loadQrCode(): Promise<QrModule> {
  qrModule ??= import('./qr_code').catch((error: unknown) => {
    qrModule = undefined;
    throw error;
  });
  return qrModule;
}

type Shown = Readonly<{ item: LinkItem; view: 'choices' | 'qr' }>;

/**
 * The sheet of one page: `passOn(item, action)` opens it (or shares at once), and `sheet` is put
 * once in the page.
 */
export function useLinkSheet(): {
  sheet: ReactNode;
  passOn: (item: LinkItem, action: LinkAction) => void;
} {
  const context = useLinkContext();
  const [shown, setShown] = useState<Shown>();
  const close = () => setShown(undefined);
  const share = (item: LinkItem) => {
    close();
    void shareLink(context, item);
  };
  const passOn = (item: LinkItem, action: LinkAction) => {
    if (action === 'share') share(item);
    else setShown({ item, view: action === 'showQr' ? 'qr' : 'choices' });
  };
  const sheet = shown && (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {shown.view === 'choices' ? (
        <Choices
          title={shown.item.title}
          onShare={() => share(shown.item)}
          onShowQr={() => setShown({ item: shown.item, view: 'qr' })}
          onClose={close}
        />
      ) : (
        <QrView title={shown.item.title} url={shown.item.url.href} onClose={close} />
      )}
    </Modal>
  );
  return { sheet, passOn };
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
  // Fetched while the user chooses, so that a code shows at once.
  useEffect(() => void loadQrCode().catch(() => undefined), []);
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

/** Room for the title under the code: two lines of it at the user's font size, and the gap. */
function titleRoom(fontScale: number): number {
  return 2 * qrTitle.fontSize * qrTitle.lineHeightMultiple * Math.min(fontScale, maxFontScale);
}

/** The largest code that leaves room for its title, within the margins and the system bars. */
export function qrSide(
  window: { width: number; height: number; fontScale: number },
  insets: {
    top: number;
    bottom: number;
    left: number;
    right: number;
  },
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
  const [drawing, setDrawing] = useState<QrModule | 'failed'>();
  useEffect(() => {
    loadQrCode().then(setDrawing, (error: unknown) => {
      writeLog(`Could not load the QR code: ${errorText(error)}`);
      setDrawing('failed');
    });
  }, []);
  const Drawing = typeof drawing === 'object' ? drawing.QrCode : undefined;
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
      {/* The square keeps its place while the drawing loads. */}
      {Drawing ? (
        <Drawing text={url} side={side} />
      ) : (
        <View style={{ width: side, height: side }} />
      )}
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
