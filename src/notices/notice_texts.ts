// The notices (snackbars) a user can meet. Plain data (no components), so the browser tests can
// read the same texts.

/** A platform tile with no links was tapped. */
export const noLinksYet = 'No links available yet';

/** The launcher (`Linking.openURL`) did not open a link, and the tapped tile is still shown. */
export const couldNotOpenLink = 'Could not open link';

/** In a browser that cannot share, "Share" copied the link instead. */
export const linkCopied = 'Link copied';
