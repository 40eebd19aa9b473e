// Every page of the app rendered at build time. scripts/prerender.mjs has Metro bundle this
// module for the web, runs it in Node and writes each page into its own HTML file. It renders
// the root through React Native for Web's AppRegistry, as the browser does when it takes a page
// over (src/main.tsx), at the page's address: the navigator builds the stack from the address
// as it does in the browser, so the markup is the browser's first render, and React keeps it.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import catalogFile from './data/catalogs.json';
import { showPublishedCatalogs } from './data/language_links';
import { languages, type Language } from './data/languages';
import { registerWebRoot, rootShownWhen, webAppKey } from './main';
import { buildCatalog, type CategorySource } from './models/link_item';
import { pageDescription } from './navigation/page_descriptions';
import { documentTitle, pageTitle } from './navigation/page_titles';
import { addressOf, appPages, pageAliases } from './navigation/web_linking';
import { fontFaceCss } from './theme/fonts';
import { pageCss } from './theme/page_css';

/** React Native for Web's AppRegistry, beyond the part React Native's types describe. */
type WebAppRegistry = {
  getApplication(
    appKey: string,
    parameters: { initialProps: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

export type PrerenderedPage = Readonly<{
  address: string;
  title: string;
  description: string;
  html: string;
}>;

/** What scripts/prerender.mjs reads once this bundle has run. */
export type Prerendered = Readonly<{
  pages: readonly PrerenderedPage[];
  /** Addresses with no page of their own, each written as the page it shows (its `shows`). */
  aliases: readonly Readonly<{ address: string; shows: string }>[];
  /** React Native for Web's style sheet: the rules of every page rendered. */
  styleElement: string;
  fontCss: string;
  /** The focus ring and the link rules (src/theme/page_css.ts). */
  pageCss: string;
  /** Each language's catalog as written, for the file the browser fetches it from. */
  catalogs: Readonly<Record<Language, readonly CategorySource[]>>;
}>;

// The catalogs as written (src/data/catalogs.json): the pages are drawn from them, and the
// browser fetches the same, each language's from its own file.
const catalogs = catalogFile as unknown as Readonly<Record<Language, readonly CategorySource[]>>;
showPublishedCatalogs(
  Object.fromEntries(languages.map((language) => [language, buildCatalog(catalogs[language])])),
);
registerWebRoot(rootShownWhen(Promise.resolve()));

// WARNING: relies on React Native for Web's AppRegistry.getApplication (the element the browser
// renders into the root, and the style sheet it fills) and on React Navigation's ServerContainer
// handing the navigator its address; e2e/prerendered.e2e.ts fails (a hydration error, a page
// that differs before and after its script) when either changes.
const pages = appPages().map((page): PrerenderedPage => {
  const address = addressOf(page);
  const { element } = (AppRegistry as unknown as WebAppRegistry).getApplication(webAppKey, {
    initialProps: {},
  });
  const html = renderToString(
    <ServerContainer location={{ pathname: address, search: '' }}>{element}</ServerContainer>,
  );
  return {
    address,
    title: documentTitle(pageTitle(page)),
    description: pageDescription(page),
    html,
  };
});

const { getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(webAppKey, {
  initialProps: {},
});
const prerendered: Prerendered = {
  pages,
  aliases: pageAliases(),
  // After the renders: the sheet holds the rules that rendering the pages inserted.
  styleElement: renderToStaticMarkup(getStyleElement()),
  fontCss: fontFaceCss(),
  pageCss: pageCss(),
  catalogs,
};
(globalThis as { kavelundPrerendered?: Prerendered }).kavelundPrerendered = prerendered;
