import type * as WebHandler from './last_resort.web';

type Tracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
};

describe('the handler of last resort', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  function installNative(dev: boolean) {
    const enable = jest.fn();
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      enablePromiseRejectionTracker: enable,
    };
    const previous = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    try {
      jest.isolateModules(() => require('./last_resort').installLastResortHandler());
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = previous;
    }
    return enable;
  }

  it('in release builds tracks every rejection under Hermes and logs each one once', () => {
    const enable = installNative(false);
    expect(enable).toHaveBeenCalledTimes(1);
    const tracker = enable.mock.calls[0][0] as Tracker;
    expect(tracker.allRejections).toBe(true);
    tracker.onUnhandled(1, new Error('launcher broke'));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Unhandled error: launcher broke');
  });

  it("leaves React Native's development tracker alone", () => {
    expect(installNative(true)).not.toHaveBeenCalled();
  });

  it('on the web logs an unhandled rejection and keeps the page from treating it as fatal', () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    (globalThis as { window?: unknown }).window = {
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners[type] = listener;
      },
    };
    jest.requireActual<typeof WebHandler>('./last_resort.web').installLastResortHandler();
    const event = { reason: new Error('window.open failed'), preventDefault: jest.fn() };
    listeners.unhandledrejection!(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Unhandled error: window.open failed');
  });
});
