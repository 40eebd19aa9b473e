// The long-press sheet's drawing in a browser: a file of its own in the export, fetched when a
// sheet first opens.
import { installFileLoader } from '@/device/web_file_loader';

import type * as SheetModule from './link_sheet_view';

export function loadSheetView(): Promise<typeof SheetModule> {
  installFileLoader();
  return import('./link_sheet_view');
}
