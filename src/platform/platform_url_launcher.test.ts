import { Linking } from 'react-native';

import { createPlatformUrlLauncher } from './platform_url_launcher';

describe('the Android URL launcher', () => {
  const url = 'https://www.youtube.com/@kavelund';
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => openURL.mockRestore());

  it('answers true when the system opened the URL', async () => {
    openURL.mockResolvedValue(true);
    await expect(createPlatformUrlLauncher().launchUrl(url, 'externalApplication')).resolves.toBe(
      true,
    );
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('answers false when no installed app can open it', async () => {
    openURL.mockRejectedValue(
      new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
    );
    await expect(createPlatformUrlLauncher().launchUrl(url, 'externalApplication')).resolves.toBe(
      false,
    );
  });

  it('fails with any other error', async () => {
    const failure = new Error('Activity is gone');
    openURL.mockRejectedValue(failure);
    await expect(createPlatformUrlLauncher().launchUrl(url, 'externalApplication')).rejects.toBe(
      failure,
    );
  });
});
