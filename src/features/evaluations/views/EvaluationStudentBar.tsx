/*
 * Lets the user choose whose evaluations are shown, for which period, and on which tab. Child and
 * period choices become `getEvaluations` calls on the shared cubit, whose state then comes back to
 * mark the selected child and name the period. The tab belongs to the parent and is only reported
 * through `onTab`. The bar's own state is whether the period menu is open.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { ChildrenStrip } from '@/core/ui/ChildrenStrip';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { EvaluationCubit } from '../cubit';
import { neighbourPeriod } from '../display';

/**
 * 0 is the planned tab and 1 the rated one; the page's filter compares against 1, so the numbers
 * cannot be swapped here alone.
 */
export type EvaluationTab = 0 | 1;

interface BarProps {
  readonly students: readonly Student[];
  /**
   * Order matters: the first entry is the fallback when no period is selected yet, and the arrows
   * ask for a neighbour by a step of -1 or 1.
   */
  readonly periods: readonly SchoolYearPeriod[];
  readonly tab: EvaluationTab;
  readonly onTab: (tab: EvaluationTab) => void;
}

/** The children strip (a parent's), the period row and the two tabs. */
export function EvaluationStudentBar({ students, periods, tab, onTab }: BarProps): React.JSX.Element {
  const cubit = useCubit(EvaluationCubit);
  const state = useCubitState(cubit);
  const { tr } = useLanguage();
  const [menuOpen, setMenuOpen] = useState(false);
  // Sizes the children strip, which takes 14% of it: 112 on a screen 800 high.
  const height = platform().screen.height();
  // Falls back to the first student until the state names one, and to null when there are no
  // students. `??` keeps an id of 0, which `||` would drop.
  const child = () => state.selectedStudent ?? students[0]?.id ?? null;

  // Shared by the arrows and the menu. A null period or a missing child makes the tap do nothing.
  // The promise is not awaited, as the result reaches the bar through the cubit's state. Nothing
  // here compares with the selected period, so picking that one again calls the cubit again.
  const loadPeriod = (period: SchoolYearPeriod | null) => {
    const childId = child();
    if (period !== null && childId !== null) void cubit.getEvaluations(childId, period.id);
  };
  // Changing the child keeps the period: with period 3 selected, tapping child 8 asks for (8, 3).
  // The check for an empty list must come first, because `periods[0].id` would throw on it.
  const onChild = (childId: number) => {
    if (periods.length === 0) return;
    void cubit.getEvaluations(childId, state.selectedPeriod ?? periods[0].id);
  };
  // An empty string results when periods exist but none matches the selected id, for example
  // before a selection. The button then shows no name, and its accessibility label uses the
  // general word for a period.
  const periodName = periods.length === 0
    ? tr('Aucune période', 'No Period')
    : (periods.find((p) => p.id === state.selectedPeriod)?.name ?? '');

  // The strip is left out for the STUDENT profile, who has no other child to switch to. The period
  // button opens the menu only when there is at least one period to list.
  return (
    <View testID="evaluation_bar">
      {cubit.profile !== 'STUDENT' ? (
        <ChildrenStrip
          students={students}
          selectedStudent={state.selectedStudent}
          notificationType="EVALUATION"
          onSelect={(s) => onChild(s.id)}
          height={height * 0.14}
          testID="evaluation_student_bar"
          tilePrefix="evaluation"
        />
      ) : null}
      <View style={styles.periodRow}>
        <Pressable
          onPress={() => loadPeriod(neighbourPeriod(periods, state.selectedPeriod, -1))}
          style={styles.arrow}
          accessibilityRole="button"
          accessibilityLabel="Previous period"
          testID="evaluation_previous"
        >
          <Icon name="chevron-left" color="#ffffff" />
        </Pressable>
        <Pressable
          onPress={() => periods.length > 0 && setMenuOpen(true)}
          style={styles.periodButton}
          accessibilityRole="button"
          accessibilityLabel={periodName || tr('Période', 'Period')}
          testID="evaluation_period"
        >
          <Icon name="calendar" size={20} color={GlobalTheme.primaryColor} />
          <Text style={styles.periodText} numberOfLines={1} ellipsizeMode="tail" testID="evaluation_period_name">{periodName}</Text>
        </Pressable>
        <Pressable
          onPress={() => loadPeriod(neighbourPeriod(periods, state.selectedPeriod, 1))}
          style={styles.arrow}
          accessibilityRole="button"
          accessibilityLabel="Next period"
          testID="evaluation_next"
        >
          <Icon name="chevron-right" color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {([0, 1] as const).map((t) => (
          <Pressable
            key={t}
            onPress={() => onTab(t)}
            style={[styles.tab, tab === t ? styles.tabSelected : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t }}
            aria-selected={tab === t}
            testID={`evaluation_tab_${t}`}
          >
            <Text style={styles.tabText}>{t === 0 ? tr('Programme', 'Planning') : tr('Note', 'Rate')}</Text>
          </Pressable>
        ))}
      </View>
      {menuOpen ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setMenuOpen(false)}>
          <Pressable style={styles.scrim} onPress={() => setMenuOpen(false)} testID="evaluation_period_scrim">
            <View style={styles.menu} testID="evaluation_period_menu">
              {periods.map((p) => (
                <Pressable
                  key={p.id}
                  onPress={() => {
                    // The menu sits inside the scrim's `Pressable`, but the inner item takes the
                    // touch and the scrim's handler does not run, so the item has to close the
                    // menu itself.
                    setMenuOpen(false);
                    loadPeriod(p);
                  }}
                  style={styles.menuItem}
                  accessibilityRole="menuitem"
                  testID={`evaluation_period_${p.id}`}
                >
                  <Text>{p.name}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Each tab carries a transparent bottom border of 3, so selecting one changes a colour and does
 * not shift the text. The period button's radius of 20 is half its height of 40, giving fully
 * round ends. `flexShrink` lets a long period name shorten to an ellipsis beside the icon.
 */
const styles = StyleSheet.create({
  periodRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  arrow: { padding: 8 },
  periodButton: {
    flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 20,
    paddingHorizontal: 12, height: 40, marginHorizontal: 4,
  },
  periodText: { marginLeft: 8, flexShrink: 1, color: GlobalTheme.primaryColor, fontWeight: '500' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: GlobalTheme.secondaryColor },
  tabText: { color: '#ffffff', fontWeight: '500' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center', alignItems: 'center' },
  menu: { backgroundColor: '#ffffff', borderRadius: 6, paddingVertical: 6, minWidth: 220, elevation: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
