import { Text, View } from 'react-native';

/** The smallest Expo app: one text, the baseline the benchmark compares the first screen with. */
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="empty_text">Empty Expo app</Text>
    </View>
  );
}
