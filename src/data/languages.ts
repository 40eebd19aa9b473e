// The four languages, in the order of the welcome screen's buttons, with their titles (the
// buttons' labels and the language pages' app bar titles).
import type { Language } from './language_links';

export const languageTitles: Readonly<Record<Language, string>> = {
  sinhala: 'Sinhala',
  english: 'English',
  tamil: 'Tamil',
  hindi: 'Hindi',
};

export const languages = Object.keys(languageTitles) as readonly Language[];

export function isLanguage(text: string): text is Language {
  return Object.hasOwn(languageTitles, text);
}
