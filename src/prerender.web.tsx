// The welcome screen rendered at build time. scripts/prerender.mjs has Metro bundle this module
// for the web, runs it in Node and writes what it leaves into index.html. It renders the root
// through React Native for Web's AppRegistry, as the browser does when it takes the page over
// (src/main.tsx): the same root in the same container, so the markup is the browser's first
// render, and React keeps it.
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import { registerWebRoot, rootShownWhen, webAppKey } from './main';
import { fontFaceCss } from './theme/fonts';

/** React Native for Web's AppRegistry, beyond the part React Native's types describe. */
type WebAppRegistry = {
  getApplication(
    appKey: string,
    parameters: { initialProps: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

/** What scripts/prerender.mjs reads once this bundle has run. */
export type Prerendered = Readonly<{ html: string; styleElement: string; fontCss: string }>;

registerWebRoot(rootShownWhen(Promise.resolve()));
const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(
  webAppKey,
  { initialProps: {} },
);
const html = renderToString(element);
const prerendered: Prerendered = {
  html,
  // After the render: the sheet holds the rules that rendering the root inserted.
  styleElement: renderToStaticMarkup(getStyleElement()),
  fontCss: fontFaceCss(),
};
(globalThis as { kavelundPrerendered?: Prerendered }).kavelundPrerendered = prerendered;
