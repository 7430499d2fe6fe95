/*
 * Renders the menus of the shown day as cards, each with a heading and its parts, and each part
 * with its category and dishes. The list takes the cubit from the provider above and chooses
 * between loader, failure, empty text and cards from the status and the number of menus held. It
 * starts no load itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { idKey, StatedList } from '@/core/ui/StatedList';

import { CanteenCubit } from '../cubit';
import { CanteenMenu, type CanteenMenuItem } from '../model';

const GREEN = '#4caf50';

/**
 * Drawn on a 24-unit grid and scaled to 14. The tick runs from (7, 12.5) to (10, 15.5) to (17,
 * 8.5), which keeps it inside the circle of radius 10 around (12, 12).
 */
function MealIcon(): React.JSX.Element {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={GREEN} />
      <Path d="M7 12.5l3 3 7-7" stroke="#ffffff" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** One part of a menu: its category, then its dishes. */
export function MenuItemWidget({ item }: { readonly item: CanteenMenuItem }): React.JSX.Element {
  // Without dishes only the category line is left. Dish ids serve as keys, so they must be unique
  // within one part.
  return (
    <View style={styles.item} testID={`canteen_item_${item.id}`}>
      {/* A category without a name keeps its line, empty, so the dishes stay under a heading row. */}
      <Text style={styles.category} testID="canteen_category">{item.category.name ?? ''}</Text>
      {item.meals.map((meal) => (
        <View key={meal.id} style={styles.meal}>
          <MealIcon />
          <Text style={styles.mealName} testID="canteen_meal">{meal.name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `index` counts from 0 over all menus of the day, titled ones included: with only the second of
 * three titled, the headings are "Repas0", its title and "Repas2".
 */
export function CanteenMenuCard({ menu, index }: { readonly menu: CanteenMenu; readonly index: number }): React.JSX.Element {
  return (
    <View style={styles.card} testID={`canteen_menu_${menu.id}`}>
      <View style={styles.header}>
        <Text style={styles.heading} testID="canteen_menu_title">{CanteenMenu.heading(menu, index)}</Text>
      </View>
      {menu.items.map((item) => <MenuItemWidget key={item.id} item={item} />)}
    </View>
  );
}

export function CanteenMenuList(): React.JSX.Element {
  const state = useCubitState(useCubit(CanteenCubit));
  const { language } = useLanguage();
  // A failed load with no menu held sets both `failure` and `empty`, and the list shows the
  // failure. If the same day is picked again and that load fails, the menus are still held, so
  // both are null and the cards stay.
  return (
    <StatedList
      loading={state.status === 'inProgress'}
      loader="canteen_loader"
      // A day whose load failed is not a day without menus.
      failure={state.menu.length === 0 && state.status === 'failure' ? { exception: state.exception, language, testID: 'canteen_failed' } : null}
      empty={state.menu.length === 0 ? { text: 'Aucun menu trouvé', textTestID: 'canteen_empty' } : null}
      data={state.menu}
      keyExtractor={idKey}
      renderItem={({ item, index }) => <CanteenMenuCard menu={item} index={index} />}
      contentContainerStyle={styles.list}
      testID="canteen_list"
    />
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured header to the rounded corners; without it
 * the header's square corners would stick out.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    backgroundColor: '#ffffff', borderRadius: 10, marginBottom: 12, borderLeftWidth: 6, borderLeftColor: AppTheme.primaryLight,
    overflow: 'hidden', elevation: 4, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 },
  },
  header: { backgroundColor: AppTheme.primaryLight, paddingVertical: 8, paddingHorizontal: 10 },
  heading: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  item: { paddingHorizontal: 12, paddingVertical: 6 },
  category: { color: AppTheme.secondary, fontWeight: 'bold', textAlign: 'left', fontSize: 15, marginBottom: 2 },
  meal: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  mealName: { fontStyle: 'italic', marginLeft: 6, fontSize: 14, color: AppTheme.text },
});
