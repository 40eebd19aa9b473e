// Bundled by scripts/directory/publish.mjs with the app's own Metro settings, so that the export
// writes, checks and proves a document with the very code the phone app runs.
import { directoryText, maxDirectoryBytes, readDirectory } from '@/data/directory_document';
import { base64Bytes, publicKeyBytes, signedByOneOf } from '@/platform/directory_signature';

(globalThis as { kavelundDirectory?: unknown }).kavelundDirectory = {
  directoryText,
  readDirectory,
  maxDirectoryBytes,
  signedByOneOf,
  publicKey: (text: string) => base64Bytes(text, publicKeyBytes),
};
