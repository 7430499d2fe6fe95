import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GlobalTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';

import { getAssetProfileUrl } from './imageUrls';

/** A person as the avatar needs it: parent or pupil. */
export interface AvatarPerson {
  readonly gendar?: string | null;
}

/** The default avatar: 150 by 150, cut to a circle, with a thin border in the primary colour. */
export function DefaultProfile({ person, type = 1 }: { person: AvatarPerson; type?: number }): React.JSX.Element {
  const path = getAssetProfileUrl(person.gendar ?? null, type);
  return (
    <View style={styles.box} testID="default_profile">
      <Image source={imageAsset(path)} style={styles.image} resizeMode="cover" accessibilityLabel={path} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 150, height: 150, borderRadius: 100, overflow: 'hidden', borderWidth: 0.25,
    borderColor: GlobalTheme.primaryColor,
  },
  image: { width: '100%', height: '100%' },
});
