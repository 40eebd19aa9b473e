// The stack navigator on a phone: native-stack, with the platform's own transition and back
// gesture (src/navigation/page_stack.web.tsx is the browser's).
// WARNING: relies on Metro trying `name.web.tsx` before `name.tsx` only when both end alike (for
// each extension in turn it tries the platform's file, then the plain one): a `page_stack.ts`
// would be taken on the web too. e2e/seams.e2e.ts ("keeps the bundle within its budget") fails
// then, with native-stack's header chain back in the web bundle (docs/seams.md).
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
