/** @jest-environment node */
// An installed app takes a published directory only when its version is higher than the one it
// has: a change to the catalogs under the same `catalogVersion` would never reach it. So the
// version is pinned here with a digest of the catalogs. After a change, raise `catalogVersion`
// by one and write both new values below (the failure shows the new digest).
import { createHash } from 'node:crypto';

import { catalogSources, catalogVersion } from './language_links';

const pinned = {
  catalogVersion: 2,
  digest: '1753fdbc1f5d4afb172bda86d5671f4e581df148d4e615f6c3845e4736d0fcfc',
};

it('raises catalogVersion with every change to the catalogs', () => {
  const digest = createHash('sha256').update(JSON.stringify(catalogSources())).digest('hex');
  expect({ catalogVersion, digest }).toEqual(pinned);
});
