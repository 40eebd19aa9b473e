// What a long press on a link offers: "Share" (the system's share sheet) and "Show QR code" (the
// link's code, for the phone of the person beside). The sheet is drawn by link_sheet_view.tsx,
// loaded when a sheet first opens: on the web a file of its own, so that a page's first load
// carries neither the sheet nor the code.
import { useEffect, useState, type ReactNode } from 'react';

import { errorText, writeLog } from '@/device/log';
import { useLinkContext } from '@/linking/open_links';
import { shareLink } from '@/linking/share_link';
import type { LinkItem } from '@/models/link_item';

import type { LinkAction, SheetView } from './link_sheet_texts';
import type * as SheetModule from './link_sheet_view';
import { loadSheetView } from './sheet_loader';
import { setStatusBarContent } from './system_bars';

export type { LinkAction } from './link_sheet_texts';

type Shown = Readonly<{ item: LinkItem; view: SheetView }>;

let sheetModule: Promise<typeof SheetModule> | undefined;

/** The sheet's drawing, fetched once; a fetch that failed is tried again at the next long press. */
function loadSheet(): Promise<typeof SheetModule> {
  sheetModule ??= loadSheetView().catch((error: unknown) => {
    sheetModule = undefined;
    throw error;
  });
  return sheetModule;
}

/**
 * The sheet of one page: `passOn(item, action)` opens it (or shares at once); `sheet` is put once
 * in the page.
 */
export function useLinkSheet(): {
  sheet: ReactNode;
  passOn: (item: LinkItem, action: LinkAction) => void;
} {
  const context = useLinkContext();
  const [shown, setShown] = useState<Shown>();
  const close = () => setShown(undefined);
  const share = (item: LinkItem) => {
    close();
    void shareLink(context, item);
  };
  const showCode = (item: LinkItem) => {
    // Dark icons before the code's window is made, which takes them from the app's window then
    // (link_sheet_view.tsx); the code's own status bar entry keeps them and gives them back.
    setStatusBarContent('dark');
    setShown({ item, view: 'qr' });
  };
  const passOn = (item: LinkItem, action: LinkAction) => {
    if (action === 'share') share(item);
    else if (action === 'showQr') showCode(item);
    else setShown({ item, view: 'choices' });
  };
  const sheet = shown && (
    <LoadedSheet
      shown={shown}
      onShare={() => share(shown.item)}
      onShowQr={() => showCode(shown.item)}
      onClose={close}
    />
  );
  return { sheet, passOn };
}

type LoadedSheetProps = Readonly<{
  shown: Shown;
  onShare: () => void;
  onShowQr: () => void;
  onClose: () => void;
}>;

/** The sheet once its drawing is there (at once on a phone); one that cannot load is logged. */
function LoadedSheet({ shown, onShare, onShowQr, onClose }: LoadedSheetProps) {
  const [drawing, setDrawing] = useState<typeof SheetModule>();
  useEffect(() => {
    let current = true;
    loadSheet().then(
      (loaded) => current && setDrawing(loaded),
      (error: unknown) => {
        writeLog(`Could not show the link's choices: ${errorText(error)}`);
        if (current) onClose();
      },
    );
    return () => {
      current = false;
    };
    // Loaded once per opening; the callbacks change with every render of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!drawing) return null;
  const { LinkSheetView } = drawing;
  return (
    <LinkSheetView
      title={shown.item.title}
      url={shown.item.url.href}
      view={shown.view}
      onShare={onShare}
      onShowQr={onShowQr}
      onClose={onClose}
    />
  );
}
