/*
 * Draws a horizontal strip with one tile per attachment of the response being edited, read from
 * the HomeWorkResponseCubit of the surrounding provider. Two separate lists, files and documents,
 * are merged into one row, and a press on a tile's mark goes back to the cubit with a position
 * inside the list the tile came from. The strip keeps no state of its own and redraws from what
 * the cubit publishes.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { imageAsset } from '@/core/ui/imageAssets';
import { getFileIcons } from '@/documents/fileIcons';

import { getOriginalIndex, HomeWorkResponseCubit } from '../responseCubit';

/** The picked files, then the saved documents, each with a delete mark; nothing opens from here. */
export function HomeWorkImageWidget(): React.JSX.Element | null {
  const cubit = useCubit(HomeWorkResponseCubit);
  const { files, documents } = useCubitState(cubit);
  // Without attachments nothing is rendered, so the strip's fixed height takes no room in the
  // page.
  if (files.length === 0 && documents.length === 0) return null;
  // Files must stay in front: getOriginalIndex gets only the merged position and the files list to
  // work with.
  const tiles = [
    ...files.map((f) => ({ kind: 'file' as const, name: f.name, label: f.name })),
    ...documents.map((d) => ({ kind: 'document' as const, name: d.displayName ?? '', label: d.displayName ?? 'Unknown' })),
  ];
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.content} testID="homework_files_strip">
      {tiles.map((tile, i) => {
        // With two files and one document, the document sits at i 2 but is entry 0 of its own
        // list, which is the position removal needs.
        const index = getOriginalIndex(i, files);
        // The kind is part of the key because file 0 and document 0 can stand in the same row.
        return (
          <View key={`${tile.kind}-${index}`} style={styles.tile} testID={`homework_${tile.kind}_${index}`}>
            <Image source={imageAsset(getFileIcons(tile.name))} style={styles.icon} resizeMode="contain" />
            <Text style={styles.name} numberOfLines={2}>{tile.label}</Text>
            <Pressable
              style={styles.remove}
              onPress={() => (tile.kind === 'file' ? cubit.removeFile(index) : cubit.removeDocument(index))}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${tile.label}`}
              testID={`homework_${tile.kind}_${index}_remove`}
            >
              <Text style={styles.removeText}>✕</Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the ScrollView from stretching, which leaves the remaining height to what
 * follows it.
 */
const styles = StyleSheet.create({
  strip: { height: 130, flexGrow: 0 },
  content: { gap: 5, alignItems: 'center', paddingHorizontal: 8 },
  tile: {
    width: 120, height: 120, backgroundColor: '#ffffff', borderWidth: 1, borderColor: AppTheme.primaryLight, borderRadius: 5,
    alignItems: 'center', justifyContent: 'center', padding: 6,
  },
  icon: { width: 48, height: 48 },
  name: { textAlign: 'center', fontSize: 12, marginTop: 4 },
  remove: { position: 'absolute', top: 2, right: 4, padding: 2 },
  removeText: { color: AppTheme.error, fontWeight: 'bold' },
});
