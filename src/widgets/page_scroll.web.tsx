// A page's scrolling column in a browser: the box React Native for Web's ScrollView draws (its
// exports/ScrollView/index.js, baseVertical), a scrolling <div> around the content's, without the
// class around it. The browser scrolls it by wheel, touch and keyboard itself; a scroll while a
// tile is pressed ends that press through the responder system, which watches every scroll, not
// through the ScrollView (WARNING: modules/useResponderEvents/ResponderSystem.js, a scroll of a
// node holding the responder; e2e/seams.e2e.ts, "a press on a tile", fails when it changes); and a page is a new box, scrolled to its top, when it is pushed.
// None of the pages asks the ScrollView for anything else (a ref, scrollTo, onScroll).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageScrollProps } from './page_scroll';

export function PageScroll({ testID, style, contentContainerStyle, children }: PageScrollProps) {
  return (
    <View testID={testID} style={[styles.scroll, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // React Native's types know neither overflow axis; React Native for Web writes both.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, as React Native for Web gives a scroll view, for smooth scrolling.
    transform: 'translateZ(0)',
  } as ViewStyle,
});
