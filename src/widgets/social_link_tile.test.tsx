import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderInApp } from '@/testing/render';

import { SocialLinkTile } from './social_link_tile';

function renderTile(onTap: () => void, title = 'Kavelund', subtitle = 'Open') {
  renderInApp(
    <SocialLinkTile
      leading={<View testID="avatar" />}
      title={title}
      subtitle={subtitle}
      onTap={onTap}
    />,
  );
  return screen.getByRole('button', { name: `${title}, ${subtitle}` });
}

describe('SocialLinkTile', () => {
  it.each([1, 2, 5])('calls onTap once per completed tap (%i taps)', (taps) => {
    const onTap = jest.fn();
    const tile = renderTile(onTap);
    for (let i = 0; i < taps; i++) fireEvent.press(tile);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('lets long texts wrap whole, the card growing from its 80 instead of cutting them', () => {
    const title = 'Kavelund Pellingford Kavelund 선원 Pellingford '.repeat(3);
    const subtitle = 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා '.repeat(4);
    renderTile(jest.fn(), title, subtitle);
    for (const text of [title, subtitle]) {
      const node = screen.getByText(text);
      expect(node.props.numberOfLines ?? 0).toBe(0);
      expect(node.props.ellipsizeMode).toBeUndefined();
    }
    let card = screen.getByRole('button').parent;
    while (card && StyleSheet.flatten(card.props.style)?.borderRadius === undefined)
      card = card.parent;
    const style = StyleSheet.flatten(card!.props.style);
    expect(style).toMatchObject({ minHeight: 80, borderRadius: 12 });
    expect(style.height).toBeUndefined();
  });

  it('is one button for screen readers, its avatar hidden from them', () => {
    renderTile(jest.fn());
    expect(screen.getByRole('button', { name: 'Kavelund, Open' })).toBeTruthy();
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.getByTestId('avatar', { includeHiddenElements: true })).toBeTruthy();
  });
});
