// Each language's page title; the welcome screen's buttons carry the same names. Plain data (no
// components), so the browser tests can read the same table.
import type { Language } from '@/data/language_links';

export const languageTitles: Readonly<Record<Language, string>> = {
  sinhala: 'Sinhala',
  english: 'English',
  tamil: 'Tamil',
  hindi: 'Hindi',
};

/** The languages in the order of the welcome screen's buttons. */
export const languages: readonly { language: Language; title: string }[] = (
  Object.keys(languageTitles) as Language[]
).map((language) => ({ language, title: languageTitles[language] }));
