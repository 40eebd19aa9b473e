// The build's app config as the tests set it: expo-constants answers with `buildExtra`, read when
// asked, as a build's `extra` is. In a test file:
//   jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);
// The object lives on the global, so that the app's modules started afresh in a test (each with
// its own copy of this file) read the one the test sets.
type BuildExtra = { directoryUrl?: string; directoryKeys?: string[]; catalogVersion?: number };

const holder = globalThis as { kavelundBuildExtra?: BuildExtra };

export const buildExtra: BuildExtra = (holder.kavelundBuildExtra ??= {});

export const expoConstants = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: buildExtra };
    },
  },
};
