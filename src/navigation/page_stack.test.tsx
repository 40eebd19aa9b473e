// The browser's stack navigator (page_stack.web.tsx), run here under the native preset.
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderInApp } from '@/testing/render';

import { createPageStackNavigator } from './page_stack.web';
import { renderAheadAction, routerWithPagesAhead } from './preload';

const Stack = createPageStackNavigator();
const mounted: string[] = [];

function Page({ name, next, ahead }: { name: string; next?: string; ahead?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Counted once per mount.
  useState(() => mounted.push(name));
  useEffect(() => {
    if (ahead && next)
      navigation.dispatch(renderAheadAction([{ name: next, params: undefined }] as never));
  }, [next, ahead, navigation]);
  return (
    <Pressable accessibilityRole="button" onPress={() => next && navigation.push(next)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function renderStack({ ahead = false } = {}) {
  return renderInApp(
    <NavigationContainer>
      <Stack.Navigator UNSTABLE_router={routerWithPagesAhead}>
        <Stack.Screen name="First">
          {() => <Page name="First" next="Second" ahead={ahead} />}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => <Page name="Second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The page box around a text: shown, or hidden by `display: none`. */
function pageOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no page around ${text}`);
  return {
    display: StyleSheet.flatten(node.props.style).display,
    hidden: node.props['aria-hidden'],
  };
}

const shown = { display: 'flex', hidden: false };
const hidden = { display: 'none', hidden: true };

beforeEach(() => mounted.splice(0));

describe('the browser stack', () => {
  it('shows the top page and keeps the page below mounted, hidden, for Back', async () => {
    renderStack();
    await act(async () => fireEvent.press(screen.getByText('First')));
    expect([pageOf('First'), pageOf('Second')]).toEqual([hidden, shown]);
    expect(screen.queryByText('First')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Second')));
    expect(mounted).toEqual(['First', 'Second']);
  });

  it('draws a page ahead, hidden, and a push with its keys shows that very page', async () => {
    renderStack({ ahead: true });
    await act(async () => undefined);
    expect([pageOf('First'), pageOf('Second')]).toEqual([shown, hidden]);
    await act(async () => fireEvent.press(screen.getByText('First')));
    expect([pageOf('First'), pageOf('Second')]).toEqual([hidden, shown]);
    expect(mounted).toEqual(['First', 'Second']);
  });
});
