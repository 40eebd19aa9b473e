// The app's one notice (snackbar) host: a queue of short texts, shown one at a time at the
// bottom of whichever screen is current, each for its full four seconds.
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
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const noticeDurationMs = 4000;

export type Notices = Readonly<{ show: (text: string) => void }>;

const NoticeContext = createContext<Notices | null>(null);

type Notice = Readonly<{ id: number; text: string }>;

export function NoticeHost({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [queue, setQueue] = useState<readonly Notice[]>([]);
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
        // A fresh Snackbar per notice, so each one gets its own full duration.
        <Snackbar
          key={current.id}
          visible
          onDismiss={dismiss}
          duration={noticeDurationMs}
          wrapperStyle={{ bottom: insets.bottom }}
          // Announced once, by the host (above, and the live region below on the web): the
          // snackbar's own live region would say it a second time.
          accessibilityLiveRegion="none"
        >
          {current.text}
        </Snackbar>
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

export function useNotices(): Notices {
  const notices = useContext(NoticeContext);
  if (!notices) throw new Error('useNotices needs a NoticeHost above it');
  return notices;
}

const styles = StyleSheet.create({
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
