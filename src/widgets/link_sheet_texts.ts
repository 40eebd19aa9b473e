// The long-press sheet's words and choices, shared by the tile (its screen reader actions), the
// sheet and its drawing.

/** What a tile of one link asks for: the sheet of choices, or one of them at once. */
export type LinkAction = 'choose' | 'share' | 'showQr';

/** What the sheet shows: its choices, or the code. */
export type SheetView = 'choices' | 'qr';

export const sheetTexts = {
  share: 'Share',
  showQr: 'Show QR code',
  qrCode: 'QR code',
  close: 'Close',
} as const;
