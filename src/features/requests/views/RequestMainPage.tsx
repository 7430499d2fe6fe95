/*
 * Shows requests in two tabs, in progress and processed, with a button to make a new one. The
 * requests come from the RequestCubit of the surrounding provider and are split on each render;
 * the selected tab decides which half is drawn. The button leads a parent to the wizard page and a
 * pupil to a sheet. Both ways end in a reload of the list, whether or not a request was sent.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { pushForResult } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { BodyStates } from '@/core/ui/BodyStates';
import { FeaturePage } from '@/core/ui/FeaturePage';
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
  /**
   * Used only for the parent's wizard, as the children to choose from.
   */
  readonly students: readonly RequestStudent[];
  /**
   * The tab to start on: 0 for in progress, 1 for processed. It only seeds the local state, so a
   * later change of this prop does not move the tab.
   */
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

  // A profile other than 'PARENT' or 'STUDENT' falls through both branches, and the tap does
  // nothing.
  const newRequest = async () => {
    if (profile === 'PARENT') {
      const route = RequestSubmissionPage.page(id, [...students]);
      // The await holds the reload back until the promise of the pushed page settles, so the list
      // is fetched after the wizard and not while it is still opening.
      await pushForResult(() => route.build(), { name: route.name });
      void cubit.getRequests(profile);
    } else if (profile === 'STUDENT') {
      setFormOpen(true);
    }
  };

  const { inProgress, processed } = splitRequests(state.requests);
  return (
    <FeaturePage
      testID="request"
      title={tr('Demande', 'Request')}
      band={<TabBar labels={[tr('En cours', 'In progress'), tr('Traitées', 'Processed')]} selected={tab} onSelect={setTab} testID="request_tabs" />}
      footer={(
        <>
          <View style={{ paddingBottom: insets.bottom }}>
            <Pressable onPress={() => void newRequest()} style={styles.newButton} accessibilityRole="button" testID="request_new">
              <Text style={styles.newLabel}>{tr('Nouvelle demande', 'New request')}</Text>
            </Pressable>
          </View>
          {formOpen ? (
            <RequestFormSheet
              id={id}
              onClose={() => {
                // Runs for the scrim, the back action, the close button and a successful send
                // alike. The literal 'STUDENT' equals `profile` here, since only that branch opens
                // the sheet.
                setFormOpen(false);
                void cubit.getRequests('STUDENT');
              }}
            />
          ) : null}
        </>
      )}
    >
      <BodyStates
        loading={state.status === 'inProgress' || state.status === 'initial'}
        loader="request_loader"
        // No request to show came: the failure stands in place of the list, on both tabs.
        failure={state.status === 'failure' && state.requests.length === 0 ? { exception: state.exception, language, testID: 'request_failed' } : null}
        empty={null}
      >
        {() => <RequestsList requests={tab === 0 ? inProgress : processed} processed={tab === 1} />}
      </BodyStates>
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  newButton: { height: 50, backgroundColor: GlobalTheme.secondaryColor, alignItems: 'center', justifyContent: 'center' },
  newLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 17 },
});
