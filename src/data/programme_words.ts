// The words of a programme's mark on a tile, one table per language, in the language's own
// letters: "Live now", or when the channel is next on ("Today 19:00", "Tomorrow 06:00", a
// weekday within the week, a date beyond). Times are the 24-hour clock, in the digits every
// language of the app writes them in.
import type { ProgrammeStatus, ViewerTime } from '@/models/programme';
import { viewerTime } from '@/models/programme';

import type { Language } from './languages';

type Words = Readonly<{
  live: string;
  today: string;
  tomorrow: string;
  /** Sunday first. */
  weekdays: readonly string[];
  months: readonly string[];
  /** A day beyond the week: its date, without the time. */
  date: (date: number, month: string) => string;
}>;

const zwj = '\u200D';

// A language added without its row shows its marks in English until its words are written.
const programmeWords: Readonly<Partial<Record<Language, Words>>> & Readonly<{ english: Words }> = {
  sinhala: {
    live: 'දැන් සජීවීව',
    today: 'අද',
    tomorrow: 'හෙට',
    weekdays: ['ඉරිදා', 'සඳුදා', 'අඟහරුවාදා', 'බදාදා', `බ්${zwj}රහස්පතින්දා`, 'සිකුරාදා', 'සෙනසුරාදා'],
    months: [
      'ජනවාරි',
      'පෙබරවාරි',
      'මාර්තු',
      `අප්${zwj}රේල්`,
      'මැයි',
      'ජූනි',
      'ජූලි',
      'අගෝස්තු',
      'සැප්තැම්බර්',
      'ඔක්තෝබර්',
      'නොවැම්බර්',
      'දෙසැම්බර්',
    ],
    date: (date, month) => `${month} ${date}`,
  },
  english: {
    live: 'Live now',
    today: 'Today',
    tomorrow: 'Tomorrow',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    date: (date, month) => `${date} ${month}`,
  },
  tamil: {
    live: 'இப்போது நேரலை',
    today: 'இன்று',
    tomorrow: 'நாளை',
    weekdays: ['ஞாயிறு', 'திங்கள்', 'செவ்வாய்', 'புதன்', 'வியாழன்', 'வெள்ளி', 'சனி'],
    months: [
      'ஜனவரி',
      'பிப்ரவரி',
      'மார்ச்',
      'ஏப்ரல்',
      'மே',
      'ஜூன்',
      'ஜூலை',
      'ஆகஸ்ட்',
      'செப்டம்பர்',
      'அக்டோபர்',
      'நவம்பர்',
      'டிசம்பர்',
    ],
    date: (date, month) => `${month} ${date}`,
  },
  hindi: {
    live: 'अभी लाइव',
    today: 'आज',
    tomorrow: 'कल',
    weekdays: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    months: [
      'जनवरी',
      'फ़रवरी',
      'मार्च',
      'अप्रैल',
      'मई',
      'जून',
      'जुलाई',
      'अगस्त',
      'सितंबर',
      'अक्टूबर',
      'नवंबर',
      'दिसंबर',
    ],
    date: (date, month) => `${date} ${month}`,
  },
};

/** The languages whose marks have words of their own. */
export const languagesWithWords = Object.keys(programmeWords) as readonly Language[];

/** A language's words for the marks (English for a language that has none yet). */
export function programmeWordsOf(language: Language): Words {
  return programmeWords[language] ?? programmeWords.english;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

function dayWords(words: Words, time: ViewerTime): string {
  if (time.daysAhead === 0) return words.today;
  if (time.daysAhead === 1) return words.tomorrow;
  if (time.daysAhead < 7) return words.weekdays[time.weekday]!;
  return words.date(time.date, words.months[time.month]!);
}

/** The mark's words for a status at `now`; undefined when there is nothing to show. */
export function programmeMarkText(
  status: ProgrammeStatus,
  language: Language,
  now: number,
  viewerZone?: string,
): string | undefined {
  const words = programmeWordsOf(language);
  if (status.kind === 'live') return words.live;
  if (status.kind === 'none') return undefined;
  const time = viewerTime(status.at, now, viewerZone);
  return `${dayWords(words, time)} ${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}
