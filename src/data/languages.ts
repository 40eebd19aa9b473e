// The languages, in the order of the welcome screen's buttons, with their titles (the buttons'
// labels and the language pages' app bar titles). Everything that goes by language (the type,
// the catalogs, the buttons, the addresses, the published directory) is read from this table.
// It imports nothing: the bench's reference page reads it on its own (scripts/bench/).

export const languageTitles = {
  sinhala: 'Sinhala',
  english: 'English',
  tamil: 'Tamil',
  hindi: 'Hindi',
} as const satisfies Readonly<Record<string, string>>;

export type Language = keyof typeof languageTitles;

export const languages = Object.keys(languageTitles) as readonly Language[];

export function isLanguage(text: string): text is Language {
  return Object.hasOwn(languageTitles, text);
}
