// The first screen: greeting, animation, verse and the four language buttons.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageFrame } from '@/widgets/page_frame';

export function WelcomeScreen() {
  const insets = useSafeAreaInsets();
  return (
    <PageFrame>
      <ScrollView
        testID="welcome-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      >
        <Text style={styles.placeholder}>Kavelund</Text>
        <View style={styles.spacer} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 20 },
  placeholder: { color: '#FFFFFF', fontFamily: 'Montserrat', fontSize: 22 },
  spacer: { height: 720 },
});
