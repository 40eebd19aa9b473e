// The platforms as a category page shows them: their rows (src/models/platforms.ts, the one
// table of them), found by platform, and the titles of their list pages.
import { platformRows, type PlatformRow, type PlatformSlot } from '@/models/platforms';

export { platformRows };
export type { PlatformIcon } from '@/models/platforms';

export function platformRow(platform: PlatformSlot): PlatformRow {
  return platformRows.find((row) => row.platform === platform)!;
}

export type { PlatformRow };

/** The title of a platform's list page: the category's title and the platform's suffix. */
export function listTitle(categoryTitle: string, platform: PlatformSlot): string {
  return categoryTitle + platformRow(platform).suffix;
}
