// The benchmark's second yardstick: the libraries the app starts with, loaded and set up, and
// nothing of the app. It shows one text as the one screen of a native stack, inside the same
// providers, and is built as the app is (tree shaking, the compile hint). Its first effect run is the earliest the app's stack can react to anything, before any
// page, theme or pre-rendered screen of the app's own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

declare global {
  interface Window {
    benchFirstEffect?: number;
    benchFloorKeeps?: readonly unknown[];
  }
}

// Kept reachable, so that tree shaking leaves these in as the app's bundle has them.
window.benchFloorKeeps = [Image, Pressable, Animated.View];

const Stack = createNativeStackNavigator();

function Floor() {
  useEffect(() => {
    window.benchFirstEffect = performance.now();
  }, []);
  return <Text>Floor</Text>;
}

function Root() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Floor" component={Floor} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
