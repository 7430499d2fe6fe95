import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons';

/** The white back arrow at the start of an app bar; `style` replaces its spacing where a bar needs other. */
export function BackArrow({ onPress, testID, style }: {
  readonly onPress: () => void;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={style ?? styles.back} accessibilityRole="button" accessibilityLabel="Back" testID={testID}>
      <Icon name="arrow-back" color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { padding: 8, marginRight: 8 },
});
