// The build's app config as the tests set it: expo-constants answers with `buildExtra`, read when
// asked, as a build's `extra` is. In a test file:
//   jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);
export const buildExtra: { directoryUrl?: string; directoryKeys?: string[] } = {};

export const expoConstants = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: buildExtra };
    },
  },
};
