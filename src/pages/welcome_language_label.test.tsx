import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/render';

import { WelcomeScreen } from './welcome_screen';

// A language titled in its own letters, as a language in a script the app draws would be.
jest.mock('@/data/languages', () => {
  const languageTitles = { sinhala: 'සිංහල', english: 'English' };
  return {
    languageTitles,
    languages: Object.keys(languageTitles),
    isLanguage: (text: string) => Object.hasOwn(languageTitles, text),
  };
});

describe('a language button', () => {
  it.each([
    ['සිංහල', 'si'],
    ['English', undefined],
  ])('%s is read out in the language of its letters (%s)', (title, tag) => {
    renderScreen(<WelcomeScreen />);
    expect(screen.getByRole('button', { name: title }).props.accessibilityLanguage).toBe(tag);
  });
});
