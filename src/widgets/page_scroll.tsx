// A page's scrolling column: React Native's ScrollView on a phone, with only the props the pages
// use (a browser draws it itself: page_scroll.web.tsx).
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export type PageScrollProps = Readonly<{
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}>;

export function PageScroll(props: PageScrollProps) {
  return <ScrollView {...props} />;
}
