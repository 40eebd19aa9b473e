import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { renderApp } from '@/testing/render';
import { keptLineHeight, welcomeType } from '@/testing/welcome_type';

import { LanguageRoute } from './language_page';
import { categories, languages } from '../../e2e/expected';

const zwj = '\u200D';

describe('WelcomeScreen', () => {
  it('shows the greeting, the verse and the footer exactly', () => {
    renderApp();
    expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
    expect(
      screen.getByText('ධම්මෝ හි වාසෙට්ඨා - සෙට්ඨෝ ජනේතස්මිං \n දිට්ඨේ චේව ධම්මේ - අභිසම්පරායේ ච'),
    ).toBeTruthy();
    expect(
      screen.getByText(`වාසෙට්ඨයෙනි, මෙලොවෙහි ත්, පරලොවෙහි ත්  \n ජනයා අතර ධර්මය ම ශ්${zwj}රේෂ්ඨ වෙයි.`),
    ).toBeTruthy();
    expect(screen.getByText(`අපගේ භාග්${zwj}යවතුන් වහන්සේ`)).toBeTruthy();
    expect(screen.getByText(`(අග්ගඤ්ඤ සූත්${zwj}රය \u2013 දීඝ නිකාය)`)).toBeTruthy();
    expect(screen.getByText('Kavelund Buddhist Monastery - South Korea')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each(welcomeType)('sets the $name in its face, size, weight and line height', (designed) => {
    renderApp();
    const style: TextStyle = StyleSheet.flatten(screen.getByText(designed.text).props.style);
    expect({
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      lineHeight: keptLineHeight(style, Dimensions.get('window').fontScale),
    }).toEqual({
      fontFamily: designed.fontFamily,
      fontSize: designed.fontSize,
      fontWeight: designed.fontWeight,
      lineHeight: designed.lineHeight,
    });
  });

  it.each(languages.map(({ language, title }) => [title, categories[language][0]!.title]))(
    '%s pushes its language page, and back returns',
    (language, firstCategory) => {
      renderApp();
      fireEvent.press(screen.getByRole('button', { name: language }));
      expect(screen.getByRole('header', { name: language })).toBeTruthy();
      expect(screen.getByText(firstCategory)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByRole('header', { name: language })).toBeNull();
      expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
    },
  );

  it('offers a button for each language, in order, and nothing else but the animation’s pause', () => {
    renderApp();
    const labels = [...screen.getAllByRole('togglebutton'), ...screen.getAllByRole('button')].map(
      (button) => button.props.accessibilityLabel,
    );
    expect(labels).toEqual(['Pause animation', ...languages.map(({ title }) => title)]);
  });

  it('pushes one page per tap', () => {
    renderApp();
    const english = screen.getByRole('button', { name: 'English' });
    fireEvent.press(english);
    fireEvent.press(english);
    expect(screen.UNSAFE_getAllByType(LanguageRoute)).toHaveLength(2);
  });
});
