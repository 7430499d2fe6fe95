import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';

import { CommonLoader, Loader } from '@/core/ui/Loader';
import { imageAsset } from '@/core/ui/imageAssets';

import { getAssetProfileUrl, getProfileUrl } from './imageUrls';
import { networkImageSource } from './networkImageSource';

export interface ProfileAvatarProps {
  readonly profilePath: string | null;
  readonly gendar: string | null;
  /** Which set of default avatars: 1 for parents, 2 for pupils. */
  readonly avatarSet: 1 | 2;
  /** A new key (after an upload) fetches the picture again. */
  readonly cacheKey: string;
  /** The parent's header uses the app's loader, the pupil's the shared package's. */
  readonly loader: 'app' | 'common';
}

/** The profile picture of a home header: a loader while it arrives, the default avatar without one or on failure. */
export function ProfileAvatar({ profilePath, gendar, avatarSet, cacheKey, loader }: ProfileAvatarProps): React.JSX.Element {
  const address = getProfileUrl(profilePath);
  const [status, setStatus] = useState<{ key: string; value: 'loading' | 'loaded' | 'failed' }>({ key: cacheKey, value: 'loading' });
  const current = status.key === cacheKey ? status.value : 'loading';
  if (address === null || current === 'failed') {
    return (
      <RNImage
        source={imageAsset(getAssetProfileUrl(gendar, avatarSet))}
        style={styles.fill}
        resizeMode="cover"
        testID="profile_default_avatar"
      />
    );
  }
  const Spinner = loader === 'app' ? Loader : CommonLoader;
  return (
    <View style={styles.fill}>
      {current === 'loading' ? <View style={loader === 'app' ? styles.cover : styles.centred}><Spinner testID="profile_loader" /></View> : null}
      <Image
        key={cacheKey}
        source={networkImageSource(address, cacheKey)}
        style={styles.fill}
        contentFit="cover"
        onLoad={() => setStatus({ key: cacheKey, value: 'loaded' })}
        onError={() => setStatus({ key: cacheKey, value: 'failed' })}
        testID="profile_picture"
        accessibilityLabel={cacheKey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  cover: { ...StyleSheet.absoluteFill },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
