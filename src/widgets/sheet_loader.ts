// The long-press sheet's drawing on a phone: in the one bundle, taken when a sheet first opens.
import type * as SheetModule from './link_sheet_view';

export function loadSheetView(): Promise<typeof SheetModule> {
  // A plain require: a lazy import would bring Expo's loader of split files into the bundle,
  // for a file that is never split on a phone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./link_sheet_view') as typeof SheetModule);
}
