// The app's own rules for the desk's checks: bundled by Metro with the app's settings as the
// phone runs them (desk/server.mjs, through scripts/run_bundled.mjs), URL parser included, so a
// draft the desk passes is one the app and the export take. The desk's own code adds only the
// wording beside each field (desk/checks.mjs).
import {
  acceptDirectory,
  directoryCaps,
  openEnvelope,
  readDirectory,
} from '@/data/directory_document';
import { catalogSourcesOf } from '@/data/language_links';
import { languages, languageTitles } from '@/data/languages';
import { shippedPicturePaths } from '@/data/pictures';
import { platformRows } from '@/data/platforms';
import { base64Bytes, publicKeyBytes } from '@/device/directory_signature';
import {
  buildCatalog,
  categoryKeyPattern,
  platformDomains,
  platformSlots,
  shownCategory,
} from '@/models/link_item';
import { readProgramme } from '@/models/programme';

import { withPhoneUrl as onPhoneUrl } from '../scripts/directory/phone_url';

(globalThis as { kavelundDesk?: unknown }).kavelundDesk = {
  catalogSourcesOf: onPhoneUrl(catalogSourcesOf),
  buildCatalog: onPhoneUrl(buildCatalog),
  readDirectory: onPhoneUrl(readDirectory),
  acceptDirectory: onPhoneUrl(acceptDirectory),
  publicKey: (text: string) => base64Bytes(text, publicKeyBytes),
  openEnvelope,
  readProgramme,
  shownCategory,
  directoryCaps,
  categoryKeyPattern: categoryKeyPattern.source,
  platformDomains,
  platformSlots,
  platformRows,
  languages,
  languageTitles,
  shippedPicturePaths,
};
