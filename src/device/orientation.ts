// Allow all four orientations while still honouring the user's rotation lock.
import {
  Orientation,
  lockPlatformAsync,
  type PlatformOrientationInfo,
} from 'expo-screen-orientation';

// ActivityInfo.SCREEN_ORIENTATION_FULL_USER: any of the four, unless the user locked rotation.
const fullUserAndroid = 13;

const allOrientations: PlatformOrientationInfo = {
  screenOrientationConstantAndroid: fullUserAndroid,
  screenOrientationArrayIOS: [
    Orientation.PORTRAIT_UP,
    Orientation.PORTRAIT_DOWN,
    Orientation.LANDSCAPE_LEFT,
    Orientation.LANDSCAPE_RIGHT,
  ],
};

/** Settles when the platform has answered; a refusal is not an error for the app. */
export function allowAllOrientations(): Promise<void> {
  return lockPlatformAsync(allOrientations).then(
    () => undefined,
    () => undefined,
  );
}
