// Passing a link on ("Share" in the long-press sheet) in a browser: its share sheet where it has
// one, otherwise the URL copied to the clipboard, with a notice (snackbar) that says so.
import { errorText, writeLog } from '@/device/log';
import type { LinkItem } from '@/models/link_item';
import { linkCopied } from '@/notices/notice_texts';

import type { LinkContext } from './open_links';

/** Shares `item`; a share the user dismisses is no error, one that fails is logged. */
export async function shareLink(context: LinkContext, item: LinkItem): Promise<void> {
  const { href } = item.url;
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: item.title, url: href });
      return;
    }
    await navigator.clipboard.writeText(href);
    context.showNotice(linkCopied);
  } catch (error) {
    // Closing the share sheet rejects with an AbortError: the user's choice, not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    writeLog(`Could not share ${href}: ${errorText(error)}`);
  }
}
