import { act, render, screen } from '@testing-library/react-native';

import { StartUp } from './main';

// Real devices report their window insets at start; jest has no native side to ask.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('StartUp', () => {
  it('shows the app only once start-up has settled', async () => {
    let settle!: () => void;
    const ready = new Promise<void>((resolve) => {
      settle = resolve;
    });
    render(<StartUp ready={ready} />);
    expect(screen.queryByText('Sinhala')).toBeNull();
    await act(async () => settle());
    expect(screen.getByRole('button', { name: 'Sinhala' })).toBeTruthy();
  });
});
