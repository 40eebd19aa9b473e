import { Linking } from 'react-native';

import { createPlatformUrlLauncher } from './platform_url_launcher';
import type * as WebLauncher from './platform_url_launcher.web';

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

describe('the web URL launcher', () => {
  const { createPlatformUrlLauncher: createWebLauncher } = jest.requireActual<typeof WebLauncher>(
    './platform_url_launcher.web',
  );
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
  });

  it('opens a new browsing context without an opener, and null from window.open is success', async () => {
    open.mockReturnValue(null);
    await expect(
      createWebLauncher().launchUrl('https://kavelund.lk/', 'externalApplication'),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://kavelund.lk/', '_blank', 'noopener,noreferrer');
  });

  it('fails when the browser refuses', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(
      createWebLauncher().launchUrl('https://kavelund.lk/', 'externalApplication'),
    ).rejects.toThrow('blocked');
  });
});

describe('the process-wide launcher', () => {
  it('is an error to use before it is registered', () => {
    jest.isolateModules(() => {
      const { urlLauncher } = require('./url_launcher');
      expect(() => urlLauncher()).toThrow('No URL launcher is registered');
    });
  });
});
