// Android's back button on the phone's stack (native-stack): React Navigation hears it through
// BackHandler and pops a page; on the first page nothing takes it, and Android leaves the app.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { installUrlLauncher } from '@/device/url_launcher';
import { renderApp, renderInApp } from '@/testing/render';

import { AppStack } from './app_stack';
import { webLinking } from './web_linking';

// The tests run as iOS, whose BackHandler hears nothing: take Android's, which passes the button
// (the 'hardwareBackPress' event ReactAndroid's DeviceEventManagerModule sends) to the
// handlers, the last added first, and leaves the app when none takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

let exits: jest.SpyInstance;
beforeEach(() => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exits.mockRestore());

async function pressBack() {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
}

const welcome = () => screen.getByText('නමෝ බුද්ධාය !');
const page = (title: string) => screen.getByRole('header', { name: title });
/** The titles of the pages on the stack, the one shown last. */
const stack = () =>
  screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((header) => header.props.children);

describe("Android's back button", () => {
  it('climbs from each page to the one below it, then leaves the app', async () => {
    renderApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sinhala' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Velquist TV, / })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Youtube, / })));
    expect(stack()).toEqual(['Sinhala', 'Velquist TV', 'Velquist TV - Youtube']);
    for (const left of [['Sinhala', 'Velquist TV'], ['Sinhala']]) {
      await pressBack();
      expect(stack()).toEqual(left);
    }
    await pressBack();
    expect(stack()).toEqual([]);
    expect(welcome()).toBeTruthy();
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(welcome()).toBeTruthy();
  });

  it('climbs from a page opened by its address as if the user had tapped down to it', async () => {
    installUrlLauncher({ launchUrl: jest.fn(async () => true) });
    const address = 'https://kavelund.example/sinhala/velquist-tv/youtube';
    renderInApp(
      <NavigationContainer
        linking={{
          ...webLinking,
          prefixes: ['https://kavelund.example'],
          getInitialURL: async () => address,
        }}
      >
        <AppStack />
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(page('Velquist TV - Youtube')).toBeTruthy();
    expect(stack()).toEqual(['Sinhala', 'Velquist TV', 'Velquist TV - Youtube']);
    await pressBack();
    expect(stack()).toEqual(['Sinhala', 'Velquist TV']);
    expect(page('Velquist TV')).toBeTruthy();
    await pressBack();
    expect(stack()).toEqual(['Sinhala']);
    await pressBack();
    expect(stack()).toEqual([]);
    expect(welcome()).toBeTruthy();
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
