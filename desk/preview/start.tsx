// The desk's preview: the app itself, in a web build made for the desk (scripts/metro_settings.js
// puts this file in place of src/start when KAVELUND_DESK_PREVIEW=1). It draws the catalogs the
// desk's page sends it, read by the app's own rules. The app is mounted once: an edit redraws the
// pages of the address shown, another address opens its page, a font setting restyles the texts,
// and nothing else is drawn again; a tap opens the page it names, as on the phone.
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

// WARNING: relies on React Navigation's web linking reading the address again on `popstate` (as
// it does for the browser's Back) and resetting its pages to the address's own, without a key
// of the address's query (node_modules/@react-navigation/native/src/useLinking.tsx). The
// preview step of desk/e2e/desk.e2e.ts fails when that changes (docs/seams.md).
let redraws = 0;
function openAddress(address: string): void {
  redraws += 1;
  // A query of its own each time, so that the address is read anew, not taken from its history.
  window.history.replaceState(window.history.state, '', `${address}?draft=${redraws}`);
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
}

function post(message: object): void {
  window.parent.postMessage(message, window.location.origin);
}

function PreviewRoot() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let drawnDraft = '';
    let pickedMoment: number | null = null;
    let running = false;
    function onMessage(event: MessageEvent<Draft>) {
      if (event.origin !== window.location.origin || event.source !== window.parent) return;
      const { catalogs, address, fontScale: scale, asAt } = event.data ?? {};
      // Another moment picked for the marks redraws the pages as an edit does.
      const moment = asAt === undefined ? pickedMoment : asAt;
      if (moment !== pickedMoment)
        clockOffset = typeof moment === 'number' ? moment - realNow() : 0;
      const draft = catalogs ? JSON.stringify(catalogs) : drawnDraft;
      const edited = draft !== drawnDraft || moment !== pickedMoment;
      pickedMoment = moment;
      if (catalogs && draft !== drawnDraft) showDraft(catalogs);
      drawnDraft = draft;
      if (typeof scale === 'number') applyFontScale(scale);
      const moved = typeof address === 'string' && address !== window.location.pathname;
      if (!running) {
        // The first draft: the app starts at the address shown.
        running = true;
        if (moved) window.history.replaceState(null, '', address);
        startTransition(() => setStarted(true));
      } else if (edited || moved) {
        // The pages find their records by their keys: those of the address are drawn anew.
        openAddress(moved ? address : window.location.pathname);
      }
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
  return <View style={styles.root}>{started ? <StartUp ready={fontsReady()} /> : null}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function startApp(): void {
  AppRegistry.registerComponent('main', () => PreviewRoot);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
