// The app's spacing, named for where it is used.
export const spacing = {
  /** Between the app bar (or the status bar) and a page's first content. */
  belowAppBar: 10,
  /** Page content's inset from the screen's sides. */
  pageSide: 20,
  /** Between two tiles, and between a page's animation and its first tile. */
  tileGap: 14,
  /** Above a page's footer line. */
  aboveFooter: 18,
  /**
   * Inside a tile: the sides, and the least room above and below its texts once they outgrow
   * the card's 80 (the texts' own line spacing adds a little more).
   */
  tileInset: 16,
  tileInsetVertical: 2,
  /** Between a tile's avatar and its texts, and between its title and subtitle. */
  avatarGap: 14,
  lineGap: 4,
  /** Inside the long-press sheet: above its title, between title and choices, below them. */
  sheetInset: 16,
  /** Around a QR code, the least room to the screen's edges; between the code and its title. */
  qrMargin: 24,
  qrTitleGap: 16,
  /** A QR code's side, at least (still read from arm's length) and at most (a tablet). */
  qrMost: 480,
} as const;
