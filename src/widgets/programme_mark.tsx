// The mark on a tile whose links have a programme: "Live now" in a filled pill with a dot while
// one is on, else when the next starts in an outlined one ("Today 19:00"), in the phone's own
// time zone and the page's language. The words differ and so does the shape, not only colour.
//
// The page drawn at build time cannot know the time: it keeps the mark's room, one line of it,
// empty, and the mark fills it once the page runs (its first layout effect), so nothing moves.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/data/languages';
import { errorText, writeLog } from '@/device/log';
import type { Programme } from '@/models/programme';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb, palette } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';

import type * as ClockModule from './programme_clock';
import { loadProgrammeClock } from './programme_loader';
import { langProps } from './text_language';

export type Mark = ClockModule.Mark;

type Clock = typeof ClockModule;

/**
 * The mark of `programmes` now, kept up to date while the page is shown (`followMark`).
 * Undefined until the page runs, and when nothing is on or to come.
 */
export function useProgrammeMark(
  programmes: readonly Programme[] | undefined,
  language: Language,
): Mark | undefined {
  const [mark, setMark] = useState<Mark>();
  useLayoutEffect(() => {
    if (!programmes || programmes.length === 0) return;
    let stop: (() => void) | undefined;
    let ended = false;
    const begin = (clock: Clock) => {
      if (!ended) stop = clock.followMark(programmes, language, setMark);
    };
    const clock = loadProgrammeClock();
    // Its file not fetched (offline before it was ever cached): the room stays empty, the tile
    // works as ever, and the next page asks again.
    if ('then' in clock) clock.then(begin, (error) => writeLog(`Marks: ${errorText(error)}`));
    else begin(clock);
    return () => {
      ended = true;
      stop?.();
    };
  }, [programmes, language]);
  return mark;
}

/** The mark itself; its room (one line) is there before its words are. */
export function ProgrammeMark({ mark }: Readonly<{ mark: Mark | undefined }>) {
  const theme = useAppTheme();
  const text = mark?.text;
  const live = mark?.live === true;
  return (
    <View
      style={[styles.pill, text === undefined ? styles.waiting : live ? styles.live : styles.next]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={text === undefined ? 'programme-room' : live ? 'programme-live' : 'programme-next'}
    >
      {live && <View style={styles.dot} />}
      <Text
        maxFontSizeMultiplier={maxFontScale}
        style={textStyle(theme, live ? liveText : nextText)}
        {...langProps(text ?? '')}
      >
        {text ?? '\u00A0'}
      </Text>
    </View>
  );
}

const liveRed = argb(0xffd32f2f);

const markText = { fontFamily: 'Montserrat', fontSize: 12, fontWeight: '600' } as const;
const liveText = { ...markText, color: palette.onDisc } as const;
const nextText = { ...markText, color: palette.cardText } as const;

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    marginTop: 2,
  },
  waiting: { borderColor: palette.clear },
  live: { backgroundColor: palette.disc, borderColor: palette.disc },
  next: { borderColor: palette.tileSubtitle },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: liveRed },
});
