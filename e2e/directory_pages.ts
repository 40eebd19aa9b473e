// Every page of the directory with its web address and app bar title, from the catalogs: the
// welcome screen, the languages, every category and every list of links.
import { catalogOf } from '@/data/language_links';

import { languages, platforms } from './expected';

export type DirectoryPage = Readonly<{
  address: string;
  /** The app bar's title; the welcome screen has none. */
  title?: string;
  /** The title of the page Back leads to ('' for the welcome screen). */
  up?: string;
}>;

export const directoryPages: readonly DirectoryPage[] = [
  { address: '/' },
  ...languages.flatMap(({ language, title: languageTitle }) => [
    { address: `/${language}`, title: languageTitle, up: '' },
    ...catalogOf(language).categories.flatMap((category) => [
      { address: `/${language}/${category.key}`, title: category.title, up: languageTitle },
      // Only a platform with two or more links has a list page; one link opens at once.
      ...platforms
        .filter(({ slot }) => category.links[slot].length >= 2)
        .map(({ slot, suffix }) => ({
          address: `/${language}/${category.key}/${slot}`,
          title: category.title + suffix,
          up: category.title,
        })),
    ]),
  ]),
];
