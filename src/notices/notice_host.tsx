// The app's one notice (snackbar) host: a queue of short texts, shown one at a time at the
// bottom of whichever screen is current, each for its full duration (four seconds, or the
// longer time the user's accessibility settings ask for).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets, type EdgeInsets } from '@/device/safe_area';
import { useAppTheme } from '@/theme/app_theme';

import { useNoticeDuration } from './notice_duration';
import { FadeView, useFade } from './notice_fade';

export { noticeDurationMs, noticeFadeInMs, noticeFadeOutMs } from './notice_timing';

export type Notices = Readonly<{ show: (text: string) => void }>;

const NoticeContext = createContext<Notices | null>(null);

type QueuedNotice = Readonly<{ id: number; text: string }>;

export function NoticeHost({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const durationMs = useNoticeDuration();
  const [queue, setQueue] = useState<readonly QueuedNotice[]>([]);
  const nextId = useRef(0);
  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((waiting) => [...waiting, { id, text }]);
  }, []);
  const notices = useMemo(() => ({ show }), [show]);
  const current = queue[0];
  const dismiss = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);

  useEffect(() => {
    if (current && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(current.text);
  }, [current]);

  return (
    <NoticeContext.Provider value={notices}>
      {children}
      {current && (
        // A fresh notice per text, so each one gets its own full duration.
        <Notice
          key={current.id}
          text={current.text}
          insets={insets}
          durationMs={durationMs}
          onDone={dismiss}
        />
      )}
      {Platform.OS === 'web' && (
        // Screen readers on the web hear what appears in a live region that already exists.
        <View aria-live="polite" style={styles.visuallyHidden}>
          <Text>{current?.text ?? ''}</Text>
        </View>
      )}
    </NoticeContext.Provider>
  );
}

type NoticeProps = Readonly<{
  text: string;
  insets: EdgeInsets;
  durationMs: number;
  onDone: () => void;
}>;

/** One notice: it fades in, stays its full duration, fades out, then tells the host. */
function Notice({ text, insets, durationMs, onDone }: NoticeProps) {
  const theme = useAppTheme();
  // Fixed for this notice: a setting changed while it shows applies to the next one.
  const [stayMs] = useState(durationMs);
  const fade = useFade(onDone, stayMs);
  return (
    // The strip across the screen lets taps beside the notice through to the page; the notice
    // itself takes them, so that a tap on its padding never opens the tile below. On Android
    // the touch goes to the topmost view under the finger that takes touches (ReactAndroid's
    // uimanager/TouchTargetHelper.kt, the pointerEvents checks in findTouchTargetView).
    <View
      testID="notice-strip"
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        // Above the navigation bar, clear of a landscape phone's cut-outs.
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <FadeView
        testID="notice"
        // Announced once, by the host (above, and the live region below on the web).
        accessibilityLiveRegion="none"
        style={[styles.notice, { backgroundColor: theme.colors.inverseSurface }, fade]}
      >
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.text,
            { color: theme.colors.inverseOnSurface },
          ]}
        >
          {text}
        </Text>
      </FadeView>
    </View>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticeContext);
  if (!notices) throw new Error('useNotices needs a NoticeHost above it');
  return notices;
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  notice: {
    flexDirection: 'row',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    // Material 3's elevation level 2.
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)' },
    }),
  },
  text: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
