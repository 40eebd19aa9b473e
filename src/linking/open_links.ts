// Opening links: the choice between a notice (snackbar), one link opened at once and a list, and
// the opening of one link in another app (the one caller of the URL launcher, `Linking.openURL`).
import { useEffect, useMemo, useRef } from 'react';

import { urlLauncher } from '@/device/url_launcher';
import type { LinkItem, ParsedUrl } from '@/models/link_item';
import { useNotices } from '@/notices/notice_host';
import { couldNotOpenLink, noLinksYet } from '@/notices/notice_texts';

/** Where an open was started: whether that component is still shown, and the notices. */
export type LinkContext = Readonly<{
  isMounted: () => boolean;
  showNotice: (text: string) => void;
}>;

/** A platform tile's context: it can also show its platform's list of links. */
export type ListContext = LinkContext & Readonly<{ showLinksList: () => void }>;

/** The context of the calling component; `isMounted` turns false when it unmounts. */
export function useLinkContext(): LinkContext {
  const notices = useNotices();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current, showNotice: notices.show }), [notices]);
}

/** None: a notice at once. One: open it. Several: the list page of the same links. */
export async function openListOrNotify(
  context: ListContext,
  links: readonly LinkItem[],
): Promise<void> {
  if (links.length === 0) {
    context.showNotice(noLinksYet);
    return;
  }
  if (links.length === 1) {
    await openDirect(context, links[0]!.url);
    return;
  }
  context.showLinksList();
}

/**
 * Hands the URL to the launcher and waits. A failure to open is told only if the
 * caller is still shown; an error is left to the handler of last resort (the global error handler).
 */
export async function openDirect(context: LinkContext, url: ParsedUrl): Promise<void> {
  const opened = await urlLauncher().launchUrl(url.href, 'externalApplication');
  if (!context.isMounted()) return;
  if (opened) return;
  context.showNotice(couldNotOpenLink);
}
