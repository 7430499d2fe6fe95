import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';

import { useLanguage } from '@/app/locale/useLanguage';
import { getExceptionTypeMessage, type AppException } from '@/core/http/errors';
import { useCubit, useCubitState } from '@/core/state/react';
import { EmptyText } from '@/core/ui/BodyStates';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { idKey, StatedList } from '@/core/ui/StatedList';
import { useLoadFailure } from '@/core/ui/useLoadFailure';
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
  return <EmptyText text={tr('Aucune fourniture scolaire trouvée', 'No school supply found')} textTestID="supply_empty" />;
}

/**
 * A failed fetch in the kind's own words: an unreadable answer carries the reader's error, which
 * is for the logs, not for the user.
 */
export function supplyFailureText(failure: AppException, language: string | null | undefined): string {
  return getExceptionTypeMessage(failure.type, language);
}

/** Says a failed fetch of the selected child's lists once, in the red snack bar. */
export function useSupplyFailure(): void {
  const cubit = useCubit(SchoolSupplyCubit);
  const { language } = useLanguage();
  useLoadFailure(cubit, (s) => s.failure, language, supplyFailureText);
}

/** In place of lists that never came: the failure's text. */
export function SupplyFailed({ failure }: { readonly failure: AppException }): React.JSX.Element {
  const { language } = useLanguage();
  return <LoadFailed message={supplyFailureText(failure, language)} testID="supply_failed" />;
}

/**
 * A supply screen's body: the loader until the answer comes, then the lists (in cards on the
 * pupil's screen), the failure or the empty text.
 */
export function SchoolSupplyList({ hasChild = true, cards = false }: { readonly hasChild?: boolean; readonly cards?: boolean }): React.JSX.Element {
  const state = useCubitState(useCubit(SchoolSupplyCubit));
  const none = state.schoolSupply.length === 0;
  const data = useMemo(() => [...state.schoolSupply], [state.schoolSupply]);
  // `cards` puts each list in a card 8 apart (the pupil's screen).
  return (
    <StatedList
      // Until the first child is selected, his fetch is about to start.
      loading={state.isLoading || (state.selectedStudent === null && hasChild)}
      loader="supply_loader"
      failure={none && state.failure ? <SupplyFailed failure={state.failure} /> : null}
      empty={none ? <SupplyEmpty /> : null}
      data={data}
      keyExtractor={idKey}
      renderItem={({ item }) => (
        <View style={cards ? styles.card : undefined}><SchoolSupplyItemWidget supply={item} /></View>
      )}
      contentContainerStyle={styles.list}
      testID="supply_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingVertical: 8 },
  block: { borderRadius: 5, backgroundColor: '#ffffff', padding: 8 },
  card: { marginBottom: 8, borderRadius: 5, backgroundColor: '#ffffff', elevation: 2, shadowColor: '#000000', shadowOpacity: 0.1, shadowRadius: 3 },
  heading: { color: 'rgba(0,0,0,0.87)', fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  description: { paddingLeft: 16 },
  space: { height: 10 },
});
