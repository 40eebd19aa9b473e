// WARNING: loads Expo's TextDecoder by its path inside the package (the bench's Hermes row stops
// with "Metro could not bundle" when it moves; docs/seams.md).
// The globals a phone has before the app's code runs, for the older Hermes of the bench: Expo's
// TextDecoder (node_modules/expo/src/winter/runtime.native.ts:15), and a TextEncoder, which
// today's Hermes has built in and this one lacks (whatwg-url-minimum makes one as it loads).
import { TextDecoder } from 'expo/src/winter/TextDecoder';

import { utf8Bytes } from '@/device/directory_signature';

function TextEncoder() {}
TextEncoder.prototype.encode = (text: string) => utf8Bytes(text);

Object.assign(globalThis, { TextDecoder, ...(!('TextEncoder' in globalThis) && { TextEncoder }) });
