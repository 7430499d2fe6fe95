/*
 * Draws the notices of the child held by `NoticeCubit`, which it takes from the context, so it has
 * to stand below a provider of that cubit. A state change leads to a sorted copy of the list, and
 * status, exception and list together decide what `StatedList` is given: loader, failure, empty
 * text or cards. Nothing is loaded from here; loads are started by the page and by the strip of
 * children.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { frenchDateFormats } from '@/core/format/dateFormatter';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon, type IconName } from '@/core/ui/icons';
import { idKey, StatedList } from '@/core/ui/StatedList';

import { NoticeCubit } from '../cubit';
import { sortNoticesNewestFirst, type Notice } from '../model';

/** A white circle 40 across, with a thin border in the divider colour, holding the icon. */
export function circularImageWithBorder1({ icon, color }: { readonly icon: IconName; readonly color: string }): React.JSX.Element {
  return (
    <View style={styles.circle} testID="notice_calendar">
      <Icon name={icon} size={22} color={color} />
    </View>
  );
}

/**
 * The memo compares the notice by reference. Sorting copies the array but keeps its objects, so a
 * new render after the same load leaves the cards as they are. The test id of the outer view
 * carries the notice's id, while the inner ones repeat from card to card.
 */
export const NoticeWidget = React.memo(function NoticeWidget({ notice }: { readonly notice: Notice }): React.JSX.Element {
  return (
    <View style={styles.item} testID={`notice_${notice.id}`}>
      <View style={styles.card}>
        <Text style={styles.title} testID="notice_title">{notice.title ?? ''}</Text>
        <Text style={styles.description} testID="notice_description">{notice.description ?? ''}</Text>
      </View>
      <View style={styles.header}>
        {circularImageWithBorder1({ icon: 'calendar', color: GlobalTheme.secondaryColor })}
        <View style={styles.dateBadge}>
          <Text style={styles.dateText} testID="notice_date">{frenchDateFormats.dateFormat.format(notice.creationDate)}</Text>
        </View>
      </View>
    </View>
  );
});

// About as many notices as a phone screen shows.
const NOTICES_PER_SCREEN = 8;
/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const renderNotice = ({ item }: ListRenderItemInfo<Notice>): React.JSX.Element => <NoticeWidget notice={item} />;

/**
 * The loader while loading, the notices newest first, or the empty text. A failed load with no
 * list of this child shows its failure; the child's list from before stays under a failed reload.
 */
export function NoticeList(): React.JSX.Element {
  const cubit = useCubit(NoticeCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // The sorted array is made anew only when the loaded list changes, not when just the status
  // does. The state's own array keeps the server's order, and no list at all counts as an empty
  // one.
  const notices = useMemo(() => (state.notices ? sortNoticesNewestFirst(state.notices) : []), [state.notices]);
  // Failure asks for a null list, empty for a length of 0. A failed first load therefore passes
  // both, and the failure has to win over the empty text. If an earlier load of this child gave
  // `[]`, a failed reload passes no failure and "no notice" stays.
  return (
    <StatedList
      loading={state.status === 'inProgress'}
      loader="notice_loader"
      failure={state.status === 'failure' && state.notices === null ? { exception: state.exception, language, testID: 'notice_failed' } : null}
      empty={notices.length === 0 ? { text: tr('Aucune notice trouvée', 'No Notice Found'), testID: 'notice_empty' } : null}
      data={notices}
      keyExtractor={idKey}
      renderItem={renderNotice}
      batch={NOTICES_PER_SCREEN}
      contentContainerStyle={styles.list}
      testID="notice_list"
    />
  );
}

/**
 * The header lies across the top edge of the card: at -20 the circle of 40 is half above and half
 * inside. The item's margin of 26 leaves 6 free above it, and the card's top padding of 24 starts
 * the title 4 below the circle. Change these numbers together.
 */
const styles = StyleSheet.create({
  list: { padding: 10, paddingBottom: 24 },
  item: { marginTop: 26 },
  card: {
    backgroundColor: '#ffffff', borderRadius: 10, borderLeftWidth: 6, borderLeftColor: GlobalTheme.secondaryColor,
    paddingHorizontal: 14, paddingTop: 24, paddingBottom: 12,
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  title: { fontWeight: 'bold', color: GlobalTheme.secondaryColor, marginBottom: 4 },
  description: { color: AppTheme.text },
  header: { position: 'absolute', top: -20, left: 12, flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: AppTheme.divider, backgroundColor: '#ffffff',
    alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
  },
  dateBadge: { marginLeft: 8, backgroundColor: AppTheme.primaryLight, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  dateText: { color: '#ffffff', fontWeight: 'bold' },
});
