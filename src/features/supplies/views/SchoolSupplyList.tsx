import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { Loader } from '@/core/ui/Loader';
import { platform } from '@/platform/services';

import { SchoolSupplyCubit } from '../cubit';
import { topicHeading, type SchoolSupply } from '../model';

const htmlTags = { body: { margin: 0, padding: 0, fontSize: 16, color: 'rgba(0,0,0,0.54)' } };
// Links in the lists are not followed.
const htmlProps = { a: { onPress: () => undefined } };

/** One list: a group per subject, in the order received. */
export function SchoolSupplyItemWidget({ supply }: { readonly supply: SchoolSupply }): React.JSX.Element {
  const { tr } = useLanguage();
  const width = platform().screen.width() - 48;
  return (
    <View style={styles.block} testID={`supply_${supply.id}`}>
      {supply.schoolSupplyItems.map((item) => (
        <View key={item.id} testID={`supply_item_${item.id}`}>
          <Text style={styles.heading} testID="supply_heading">{topicHeading(item, tr)}</Text>
          {item.description !== null ? (
            <View style={styles.description} testID="supply_description">
              <RenderHtml contentWidth={width} source={{ html: item.description }} tagsStyles={htmlTags} renderersProps={htmlProps} />
            </View>
          ) : null}
          <View style={styles.space} />
        </View>
      ))}
    </View>
  );
}

export function SupplyEmpty(): React.JSX.Element {
  const { tr } = useLanguage();
  return (
    <View style={styles.center}>
      <Text testID="supply_empty">{tr('Aucune fourniture scolaire trouvée', 'No school supply found')}</Text>
    </View>
  );
}

/** The lists as a vertical list; `cards` puts each in a card 8 apart (the pupil's screen). */
export function SupplyLists({ lists, cards = false }: { readonly lists: readonly SchoolSupply[]; readonly cards?: boolean }): React.JSX.Element {
  const data = useMemo(() => [...lists], [lists]);
  return (
    <FlatList
      data={data}
      keyExtractor={(s) => String(s.id)}
      renderItem={({ item }) => (
        <View style={cards ? styles.card : undefined}><SchoolSupplyItemWidget supply={item} /></View>
      )}
      contentContainerStyle={styles.list}
      testID="supply_list"
    />
  );
}

/** The parent's body: the empty text first (also while the first fetch runs), then the loader. */
export function SchoolSupplyList(): React.JSX.Element {
  const state = useCubitState(useCubit(SchoolSupplyCubit));
  if (state.schoolSupply.length === 0) return <SupplyEmpty />;
  if (state.isLoading) return <Loader testID="supply_loader" />;
  return <SupplyLists lists={state.schoolSupply} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingVertical: 8 },
  block: { borderRadius: 5, backgroundColor: '#ffffff', padding: 8 },
  card: { marginBottom: 8, borderRadius: 5, backgroundColor: '#ffffff', elevation: 2, shadowColor: '#000000', shadowOpacity: 0.1, shadowRadius: 3 },
  heading: { color: 'rgba(0,0,0,0.87)', fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  description: { paddingLeft: 16 },
  space: { height: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
