// Opening one link in another app: the one caller of the URL launcher.
import { useEffect, useMemo, useRef } from 'react';

import type { ParsedUrl } from '@/models/link_item';
import { useNotices } from '@/notices/notice_host';
import { couldNotOpenLink } from '@/notices/notice_texts';
import { urlLauncher } from '@/platform/url_launcher';

/** Where an open was started: whether that component is still shown, and the notices. */
export type LinkContext = Readonly<{
  isMounted: () => boolean;
  showNotice: (text: string) => void;
}>;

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

/**
 * Hands the URL to the launcher and waits. A failure to open is told only if the
 * caller is still shown; an error is left to the handler of last resort.
 */
export async function _openDirect(context: LinkContext, url: ParsedUrl): Promise<void> {
  const opened = await urlLauncher().launchUrl(url.href, 'externalApplication');
  if (!context.isMounted()) return;
  if (opened) return;
  context.showNotice(couldNotOpenLink);
}
