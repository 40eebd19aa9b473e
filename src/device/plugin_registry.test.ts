import { appPlugins, registerPlugins } from './plugin_registry';
import { urlLauncher } from './url_launcher';

describe('registerPlugins', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('logs one line for a registration that throws and still runs the next', () => {
    const order: string[] = [];
    registerPlugins([
      {
        packageName: 'first-plugin',
        register: () => {
          order.push('first');
          throw new Error('native module missing');
        },
      },
      { packageName: 'second-plugin', register: () => order.push('second') },
    ]);
    expect(order).toEqual(['first', 'second']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'first-plugin threw an error: native module missing. ' +
        'The app goes on without it; a build that lacks its native module needs rebuilding',
    );
  });

  it('registers the preference store, then the URL launcher, quietly', () => {
    expect(appPlugins.map((plugin) => plugin.packageName)).toEqual([
      '@react-native-async-storage/async-storage',
      'react-native',
    ]);
    registerPlugins(appPlugins);
    expect(log).not.toHaveBeenCalled();
    expect(typeof urlLauncher().launchUrl).toBe('function');
  });
});
