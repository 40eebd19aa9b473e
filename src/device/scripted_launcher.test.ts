import { createScriptedUrlLauncher } from './scripted_launcher';

describe('the scripted launcher of browser-test builds', () => {
  const holder = globalThis as { __launcherScript?: (url: string) => Promise<boolean> };
  afterEach(() => delete holder.__launcherScript);

  it.each([true, false])(
    'hands the URL to the page and answers what it says (%s)',
    async (said) => {
      const script = jest.fn().mockResolvedValue(said);
      holder.__launcherScript = script;
      await expect(
        createScriptedUrlLauncher().launchUrl('https://kavelund.lk/', 'externalApplication'),
      ).resolves.toBe(said);
      expect(script).toHaveBeenCalledWith('https://kavelund.lk/');
    },
  );

  it('fails when the page installed no script', async () => {
    await expect(
      createScriptedUrlLauncher().launchUrl('https://kavelund.lk/', 'externalApplication'),
    ).rejects.toThrow('No launcher script is installed');
  });
});
