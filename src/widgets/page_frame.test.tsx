import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, renderScreen } from '@/testing/render';

import { PageFrame } from './page_frame';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

describe('PageFrame', () => {
  it('names the app bar before the content for screen readers', () => {
    renderScreen(
      <PageFrame title="Velquist TV">
        <Text>content</Text>
      </PageFrame>,
    );
    const root = screen
      .UNSAFE_getByType(PageFrame)
      .find((node: Node) => node.props.experimental_accessibilityOrder !== undefined);
    const [barId, contentId] = root.props.experimental_accessibilityOrder;
    const bar = root.findByProps({ nativeID: barId });
    root.findByProps({ nativeID: contentId }).findByType(Text);
    const header = bar.findByProps({ accessibilityRole: 'header' });
    expect(header.props.children).toBe('Velquist TV');
  });

  it('gives the welcome screen no app bar and no reading order of its own', () => {
    renderApp();
    const frame = screen.UNSAFE_getByType(PageFrame);
    expect(frame.findAll((node: Node) => node.props.accessibilityRole === 'header')).toEqual([]);
    expect(
      frame.findAll((node: Node) => node.props.experimental_accessibilityOrder !== undefined),
    ).toEqual([]);
  });
});
