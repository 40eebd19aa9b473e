import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderApp, renderScreen, testInsets } from '@/testing/render';

import { PageFrame } from './page_frame';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;
type Box = Readonly<{ top: number; left: number; width: number; height: number }>;

/**
 * Android's order of siblings for screen readers (android.view.ViewGroup.ViewLocationHolder,
 * its default "stripe" comparison): a view wholly above another comes first; of two that overlap,
 * the one further left, then the higher, then the taller, then the wider.
 */
function readFirst(a: Box, b: Box): boolean {
  if (a.top + a.height <= b.top) return true;
  if (a.top >= b.top + b.height) return false;
  if (a.left !== b.left) return a.left < b.left;
  if (a.top !== b.top) return a.top < b.top;
  if (a.height !== b.height) return a.height > b.height;
  return a.width > b.width;
}

const window = { width: 412, height: 915 };

const isHost = (node: Node) => typeof node.type === 'string';

/** The nearest native view above `node`. */
function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

/** The boxes of the app bar and the content beside it, as the frame lays them out. */
function frameBoxes(barHeight: number) {
  const frame = screen.UNSAFE_getByType(PageFrame);
  const host = (suffix: string) =>
    frame.find((node: Node) => isHost(node) && String(node.props.nativeID).endsWith(suffix));
  const bar = host('bar');
  const content = host('content');
  act(() => bar.props.onLayout({ nativeEvent: { layout: { height: barHeight } } }));
  const barStyle: ViewStyle = StyleSheet.flatten(bar.props.style);
  const contentStyle: ViewStyle = StyleSheet.flatten(content.props.style);
  const contentTop = Number(contentStyle.marginTop ?? 0);
  return {
    bar,
    content,
    barBox: {
      top: Number(barStyle.top),
      left: Number(barStyle.left),
      width: window.width - Number(barStyle.left) - Number(barStyle.right),
      height: barHeight,
    },
    contentBox: {
      top: contentTop,
      left: 0,
      width: window.width,
      height: window.height - contentTop,
    },
  };
}

describe('PageFrame', () => {
  it.each([
    ['one line', 56],
    ['two lines', 84],
  ])('names the app bar before the content for screen readers, its title on %s', (_, height) => {
    renderScreen(
      <PageFrame title="Velquist TV">
        <Text>content</Text>
      </PageFrame>,
    );
    const { bar, content, barBox, contentBox } = frameBoxes(height);
    // Siblings, so Android orders them by their boxes; the bar's box ends where the content's starts.
    expect(hostParent(bar) === hostParent(content)).toBe(true);
    expect(barBox.top).toBe(testInsets.top);
    expect(contentBox.top).toBe(testInsets.top + height);
    expect(readFirst(barBox, contentBox)).toBe(true);
    expect(bar.findByProps({ accessibilityRole: 'header' }).props.children).toBe('Velquist TV');
    content.findByType(Text);
  });

  it('lets the content run up under the bar, to the top of the screen', () => {
    renderScreen(
      <PageFrame title="Velquist TV">
        <Text>content</Text>
      </PageFrame>,
    );
    const { content } = frameBoxes(84);
    const [inner] = content.findAll((node: Node) => isHost(node) && node !== content);
    const innerStyle: ViewStyle = StyleSheet.flatten(inner.props.style);
    expect(Number(innerStyle.marginTop)).toBe(-(testInsets.top + 84));
  });

  it('gives the welcome screen no app bar', () => {
    renderApp();
    const frame = screen.UNSAFE_getByType(PageFrame);
    expect(frame.findAll((node: Node) => node.props.accessibilityRole === 'header')).toEqual([]);
  });
});
