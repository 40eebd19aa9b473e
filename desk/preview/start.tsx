// The desk's preview: the app itself, in a web build made for the desk (scripts/metro_settings.js
// puts this file in place of src/start when KAVELUND_DESK_PREVIEW=1). It draws the catalogs the
// desk's page sends it, read by the app's own rules, and redraws on every change at the page it
// shows; a tap opens the page it names, as on the phone.
import { startTransition, useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { readCatalogSources } from '@/data/directory_document';
import { showPublishedCatalogs } from '@/data/language_links';
import { languages, type Language } from '@/data/languages';
import { StartUp } from '@/main';
import { buildCatalog, type LanguageCatalog } from '@/models/link_item';
import { fontsReady } from '@/theme/fonts';

type Draft = Readonly<{
  catalogs?: Record<string, unknown>;
  address?: string;
  fontScale?: number;
  /** The moment the programme marks are shown at (null: now). */
  asAt?: number | null;
}>;

// The programme marks read the clock through Date.now: the preview's clock runs from the moment
// the keeper picks ("as at Sunday 19:05"), in this frame only.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
Date.now = () => realNow() + clockOffset;

const shown: Partial<Record<Language, LanguageCatalog>> = {};

/** Shows each language of a draft the reader accepts; a language with an error keeps its last. */
function showDraft(catalogs: Record<string, unknown>): void {
  for (const language of languages) {
    try {
      shown[language] = buildCatalog(readCatalogSources(catalogs[language], language));
    } catch {
      // The desk's page says what is wrong; the preview keeps the last good catalog.
    }
  }
  if (languages.every((language) => shown[language])) {
    showPublishedCatalogs(shown as Record<Language, LanguageCatalog>);
  }
}

// Large fonts, as near as a browser comes: every text drawn 1.3 times its size (its box grows
// with it, as a card grows with its texts). A phone scales sizes on Android's own curve
// (src/theme/font_curve.ts); React Native for Web never reads a font scale itself.
// WARNING: relies on React Native for Web drawing a Text as a div with dir="auto"
// (node_modules/react-native-web/dist/exports/Text/index.js); the large-fonts step of
// desk/e2e/desk.e2e.ts fails when that changes (docs/seams.md).
const largeFonts = document.createElement('style');
document.head.appendChild(largeFonts);
function applyFontScale(scale: number): void {
  largeFonts.textContent = scale === 1 ? '' : `div[dir='auto'] { zoom: ${scale}; }`;
}

function post(message: object): void {
  window.parent.postMessage(message, window.location.origin);
}

function PreviewRoot() {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    function onMessage(event: MessageEvent<Draft>) {
      if (event.origin !== window.location.origin || event.source !== window.parent) return;
      const { catalogs, address, fontScale: scale, asAt } = event.data ?? {};
      if (asAt !== undefined) clockOffset = typeof asAt === 'number' ? asAt - realNow() : 0;
      if (catalogs) showDraft(catalogs);
      if (typeof scale === 'number') applyFontScale(scale);
      if (typeof address === 'string' && address !== window.location.pathname) {
        window.history.replaceState(null, '', address);
      }
      // Drawn afresh at the address shown: the pages find their records by their keys.
      startTransition(() => setDrawn((count) => count + 1));
    }
    window.addEventListener('message', onMessage);
    post({ previewReady: true });
    return () => window.removeEventListener('message', onMessage);
  }, []);
  useEffect(() => {
    // The page shown, for the desk to follow (a tap opens pages here).
    const timer = setInterval(() => post({ shownAddress: window.location.pathname }), 300);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.root}>
      <StartUp key={drawn} ready={fontsReady()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function startApp(): void {
  AppRegistry.registerComponent('main', () => PreviewRoot);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
