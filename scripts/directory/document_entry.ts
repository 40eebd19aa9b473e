// Bundled by scripts/directory/publish.mjs with the app's own Metro settings, so that the export
// writes, checks and proves a file with the very code the phone app runs, URL parser included
// (phone_url.ts).

import {
  acceptDirectory,
  directoryCaps,
  envelopeText,
  maxDirectoryBytes,
} from '@/data/directory_document';
import { directoryText } from '@/data/language_links';
import { base64Bytes, publicKeyBytes } from '@/device/directory_signature';

import { withPhoneUrl } from './phone_url';

(globalThis as { kavelundDirectory?: unknown }).kavelundDirectory = {
  directoryText,
  envelopeText,
  acceptDirectory: withPhoneUrl(acceptDirectory),
  maxDirectoryBytes,
  directoryCaps,
  publicKey: (text: string) => base64Bytes(text, publicKeyBytes),
};
