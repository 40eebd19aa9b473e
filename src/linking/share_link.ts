// Passing a link on ("Share" in the long-press sheet): the system share sheet, with the link's
// title and its URL, the URL also as the message for apps that take only text.
import { Share } from 'react-native';

import { errorText, writeLog } from '@/device/log';
import type { LinkItem } from '@/models/link_item';

import type { LinkContext } from './open_links';

/** Shares `item`; a share the user dismisses is no error, one that fails is logged. */
export async function shareLink(_context: LinkContext, item: LinkItem): Promise<void> {
  const { href } = item.url;
  try {
    await Share.share({ title: item.title, url: href, message: href }, { dialogTitle: item.title });
  } catch (error) {
    writeLog(`Could not share ${href}: ${errorText(error)}`);
  }
}
