import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { canPop, pop, pushForResult } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import type { Profile } from '@/session/models';

import { RequestCubit } from '../cubit';
import { splitRequests } from '../display';
import type { RequestStudent } from '../model';
import { RequestFormSheet } from './RequestFormSheet';
import { RequestsList } from './RequestsList';
import { RequestSubmissionPage } from './RequestSubmissionPage';
import { TabBar } from './TabBar';

export interface RequestMainPageProps {
  readonly id: number;
  readonly profile: Profile;
  readonly students: readonly RequestStudent[];
  readonly selectedTab: number;
}

/** The requests screen: two tabs, the status sheets, and the new-request button. */
export function RequestMainPage({ id, profile, students, selectedTab }: RequestMainPageProps): React.JSX.Element {
  const cubit = useCubit(RequestCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(selectedTab);
  const [formOpen, setFormOpen] = useState(false);
  useLoadFailure(cubit, statusFailure, language);

  const newRequest = async () => {
    if (profile === 'PARENT') {
      const route = RequestSubmissionPage.page(id, [...students]);
      await pushForResult(() => route.build(), { name: route.name });
      void cubit.getRequests(profile);
    } else if (profile === 'STUDENT') {
      setFormOpen(true);
    }
  };

  const { inProgress, processed } = splitRequests(state.requests);
  return (
    <View style={styles.page} testID="request_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="request_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="request_title">{tr('Demande', 'Request')}</Text>
        </View>
        <TabBar labels={[tr('En cours', 'In progress'), tr('Traitées', 'Processed')]} selected={tab} onSelect={setTab} testID="request_tabs" />
      </View>
      <View style={styles.body}>
        {state.status === 'inProgress' || state.status === 'initial'
          ? <Loader testID="request_loader" />
          : state.status === 'failure' && state.requests.length === 0
          // No request to show came: the failure stands in place of the list, on both tabs.
          ? <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="request_failed" />
          : <RequestsList requests={tab === 0 ? inProgress : processed} processed={tab === 1} />}
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <Pressable onPress={() => void newRequest()} style={styles.newButton} accessibilityRole="button" testID="request_new">
          <Text style={styles.newLabel}>{tr('Nouvelle demande', 'New request')}</Text>
        </Pressable>
      </View>
      {formOpen ? (
        <RequestFormSheet
          id={id}
          onClose={() => {
            setFormOpen(false);
            void cubit.getRequests('STUDENT');
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  body: { flex: 1 },
  newButton: { height: 50, backgroundColor: GlobalTheme.secondaryColor, alignItems: 'center', justifyContent: 'center' },
  newLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 17 },
});
