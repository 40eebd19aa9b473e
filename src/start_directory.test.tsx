import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  checkForDirectoryUpdate,
  loadPublishedDirectory,
  namesDirectory,
} from './data/directory_update';
import { withPublishedDirectory } from './start_directory';

let storedRead!: () => void;
jest.mock('./data/directory_update', () => ({
  loadPublishedDirectory: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        storedRead = resolve;
      }),
  ),
  checkForDirectoryUpdate: jest.fn(async () => undefined),
  namesDirectory: jest.fn(() => true),
}));
jest.mock('./device/idle', () => ({
  whenIdle: (task: () => void) => {
    task();
    return () => undefined;
  },
}));

describe('the root on a phone', () => {
  it('waits for the stored directory, then looks for a newer one', async () => {
    const Root = withPublishedDirectory(function App() {
      return <Text>the first screen</Text>;
    });
    expect(loadPublishedDirectory).toHaveBeenCalledTimes(1);
    render(<Root />);
    expect(screen.queryByText('the first screen')).toBeNull();
    expect(checkForDirectoryUpdate).not.toHaveBeenCalled();
    await act(async () => storedRead());
    expect(screen.getByText('the first screen')).toBeTruthy();
    expect(checkForDirectoryUpdate).toHaveBeenCalledTimes(1);
  });

  it('shows the root at once, and reads and asks for nothing, in a build that names no directory', () => {
    jest.mocked(namesDirectory).mockReturnValueOnce(false);
    jest.mocked(loadPublishedDirectory).mockClear();
    const Root = withPublishedDirectory(function App() {
      return <Text>the first screen</Text>;
    });
    render(<Root />);
    expect(screen.getByText('the first screen')).toBeTruthy();
    expect(loadPublishedDirectory).not.toHaveBeenCalled();
  });
});
