// The stack navigator on a phone: native-stack, with the platform's own transition and back
// gesture (src/navigation/page_stack.web.tsx is the browser's; both end in .tsx, so that Metro takes
// the platform's file first).
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
