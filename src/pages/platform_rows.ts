// The platforms of a category page, in the order their tiles appear. Plain data (no components),
// so the browser tests can read the same table.
import type { PlatformSlot } from '@/models/link_item';
import { platformMarks, type PlatformMark } from '@/widgets/platform_marks';

export type PlatformRow = Readonly<{
  slot: PlatformSlot;
  title: string;
  mark: PlatformMark;
  /** Added to the category title to title the platform's list page. */
  suffix: string;
}>;

export const platformRows: readonly PlatformRow[] = [
  { slot: 'website', title: 'Website', mark: platformMarks.website, suffix: ' - Website' },
  { slot: 'youtube', title: 'Youtube', mark: platformMarks.youtube, suffix: ' - Youtube' },
  { slot: 'facebook', title: 'Facebook', mark: platformMarks.facebook, suffix: ' - Facebook' },
  { slot: 'tiktok', title: 'Tiktok', mark: platformMarks.tiktok, suffix: ' - Tiktok' },
  { slot: 'whatsapp', title: 'WhatsApp', mark: platformMarks.whatsapp, suffix: ' - WhatsApp' },
  { slot: 'androidApp', title: 'Android App', mark: platformMarks.app, suffix: ' - App' },
];
