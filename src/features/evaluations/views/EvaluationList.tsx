/*
 * Draws a set of evaluations as cards and, for a rated one, a bottom sheet with its figures. The
 * list holds the one piece of state that links them: tapping a rated card stores that evaluation,
 * the sheet is rendered while one is stored, and closing the sheet sets it back to null. Headings,
 * dates, colours and sort order come from the display helpers, so a card and its sheet word the
 * same evaluation alike. Planned evaluations show a time span where they have one and do not react
 * to a tap.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { deviceNow } from '@/core/format/clock';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { StatedList } from '@/core/ui/StatedList';
import { platform } from '@/platform/services';

import {
  evaluationHeading, figureTiles, getControlDate, getControlDateColor, getControlText, getEvaluation, getTopicColor,
  sortByDate, stripeColor, timeSpan, typeColor,
} from '../display';
import type { Evaluation } from '../model';

/**
 * Drawn on a 24-unit grid and scaled to 14, so the stroke of 2 shows about 1.2 wide. The path
 * starts at (12,7), runs 5 down to the centre and then to (15,14), which makes the two hands.
 */
function ClockIcon(): React.JSX.Element {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke="#616161" strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke="#616161" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Used by both the card and the sheet, so the `evaluation_number` test id can match more than one
 * element while a sheet is open.
 */
function NumberChip({ e }: { readonly e: Evaluation }): React.JSX.Element {
  return (
    <View style={styles.numberChip}>
      <Text style={styles.chipText} testID="evaluation_number">{getControlText(e)}</Text>
    </View>
  );
}

/** One evaluation's card; a marked one opens its figures. */
export function EvaluationWidget({ evaluation: e, onPress }: { readonly evaluation: Evaluation; readonly onPress?: () => void }): React.JSX.Element {
  const { language } = useLanguage();
  // Null for a rated evaluation, and also when `timeSpan` finds nothing to show. Both cases lead
  // to the same empty placeholder below.
  const span = e.rated ? null : timeSpan(e);
  // The `rated` test guards the handler and the button role together, so a planned card is not
  // announced as something to press. In the middle row the empty `View` matters: the row uses
  // `space-between`, and without a first child the type chip would move from the right edge to the
  // left.
  return (
    <Pressable
      onPress={e.rated ? onPress : undefined}
      style={[styles.card, { borderLeftColor: stripeColor(e) }]}
      accessibilityRole={e.rated ? 'button' : undefined}
      testID="evaluation_card"
    >
      <View style={styles.row}>
        <Text style={styles.heading} numberOfLines={2} testID="evaluation_heading">{evaluationHeading(e)}</Text>
        {e.rated ? <Text style={styles.mark} testID="evaluation_mark">{getEvaluation(e)}</Text> : null}
      </View>
      {e.date !== null ? (
        <Text style={{ color: getControlDateColor(e) }} testID="evaluation_date">{getControlDate(e, language)}</Text>
      ) : null}
      <View style={styles.row}>
        {span !== null ? (
          <View style={styles.timeChip} testID="evaluation_time">
            <ClockIcon />
            <Text style={styles.timeText}>{span}</Text>
          </View>
        ) : <View />}
        {e.typeLabel !== '' ? (
          <View style={[styles.typeChip, { backgroundColor: typeColor(e.type) }]}>
            <Text style={styles.chipText} testID="evaluation_type">{e.typeLabel}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.row}><NumberChip e={e} /></View>
    </Pressable>
  );
}

/** One figure of the sheet: the label above, the value in a filled box below. */
export function EvaluationDetailWidget({ value, label, color, testID }: {
  /**
   * The value arrives as finished text, so number formatting must be done before this point. A
   * null colour means the tile has no colour of its own.
   */
  readonly value: string; readonly label: string; readonly color: string | null; readonly testID?: string;
}): React.JSX.Element {
  // Border and value box fall back to the theme's primary colour, but the label text falls back to
  // the normal text colour. With "#FF0000" all three are red; with null the label is in text
  // colour and the rest in primary.
  const tone = color ?? GlobalTheme.primaryColor;
  // The tile has a fixed width, so a long value is shrunk to fit its single line instead of
  // wrapping out of the box.
  return (
    <View style={styles.tile} testID={testID}>
      <View style={[styles.tileLabel, { borderColor: tone }]}>
        <Text style={{ color: color ?? AppTheme.text, textAlign: 'center' }} testID="figure_label">{label}</Text>
      </View>
      <View style={[styles.tileValue, { backgroundColor: tone }]} testID="figure_box">
        <Text style={styles.tileValueText} adjustsFontSizeToFit numberOfLines={1} testID="figure_value">{value}</Text>
      </View>
    </View>
  );
}

/** The figures of one marked evaluation, in a bottom sheet. */
export function EvaluationSheet({ evaluation: e, onClose }: { readonly evaluation: Evaluation; readonly onClose: () => void }): React.JSX.Element {
  const { language } = useLanguage();
  // Needed for the handle alone, which takes a quarter of the screen: 100 on a screen 400 wide.
  const width = platform().screen.width();
  // The modal is `visible` from the moment it mounts, so the parent closes it by no longer
  // rendering it; `onClose` must lead to that. The scrim and the sheet are siblings, with the
  // sheet drawn later and on top, so a tap on the sheet does not reach the scrim's `onPress`.
  // `onRequestClose` covers the Android back button.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="evaluation_sheet_scrim" />
      <View style={styles.sheet} testID="evaluation_sheet">
        <View style={[styles.handle, { width: width / 4 }]} testID="sheet_handle" />
        <View style={styles.sheetHeader}>
          <View style={[styles.topicStripe, { backgroundColor: getTopicColor(e) }]} testID="evaluation_topic_color" />
          <View style={styles.sheetTitles}>
            <Text style={styles.sheetHeading} testID="evaluation_sheet_heading">{evaluationHeading(e)}</Text>
            {e.date !== null ? (
              <Text style={{ color: getControlDateColor(e), textAlign: 'center' }} testID="evaluation_sheet_date">{getControlDate(e, language)}</Text>
            ) : null}
            <View style={styles.centred}><NumberChip e={e} /></View>
          </View>
        </View>
        <View style={styles.grid}>
          {figureTiles(e, language).map((t) => (
            <EvaluationDetailWidget key={t.key} value={t.value} label={t.label} color={t.color} testID={`figure_${t.key}`} />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** One tab's evaluations, earliest first, or the empty text. */
export function EvaluationList({ evaluations, testID }: { readonly evaluations: readonly Evaluation[]; readonly testID?: string }): React.JSX.Element {
  const { tr } = useLanguage();
  // Holds the evaluation itself and not its position, so a new sort or a reload under an open
  // sheet does not switch the figures to another evaluation.
  const [open, setOpen] = useState<Evaluation | null>(null);
  const none = evaluations.length === 0;
  // Row keys are positions, as the model carries no unique id. After a reorder a mounted card is
  // therefore reused for another evaluation, which works because the card takes what it shows from
  // its props; per-evaluation state added to the card would stick to the position. The sort runs
  // on each render with the current device time and is skipped for an empty list.
  return (
    <StatedList
      empty={none ? { text: tr('Aucune évaluation trouvée', 'No Evaluation Found'), testID: 'evaluation_empty' } : null}
      data={none ? evaluations : sortByDate(evaluations, deviceNow())}
      keyExtractor={(_e, i) => String(i)}
      renderItem={({ item }) => <EvaluationWidget evaluation={item} onPress={item.rated ? () => setOpen(item) : undefined} />}
      contentContainerStyle={styles.list}
      testID={testID}
      beside={open ? <EvaluationSheet evaluation={open} onClose={() => setOpen(null)} /> : null}
    />
  );
}

/**
 * A tile takes 112 across, 100 plus a margin of 6 on either side. On a screen 360 wide the grid
 * has 344 left after its padding, so three tiles (336) fit in a row and the fourth wraps. The
 * label box rounds its top corners and the value box its bottom ones, so the two read as one tile
 * 100 high.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    backgroundColor: '#ffffff', borderRadius: 10, borderLeftWidth: 5, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 10,
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 3 },
  heading: { fontWeight: 'bold', flexShrink: 1 },
  mark: { fontWeight: 'bold', color: GlobalTheme.primaryColor, marginLeft: 8 },
  timeChip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#eeeeee', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  timeText: { color: '#424242' },
  typeChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  numberChip: { backgroundColor: AppTheme.primaryLight, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { color: '#ffffff', fontWeight: 'bold' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', backgroundColor: '#ffffff',
    borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 20,
  },
  handle: { alignSelf: 'center', height: 5, borderRadius: 2.5, backgroundColor: AppTheme.divider, marginVertical: 12 },
  sheetHeader: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 12 },
  topicStripe: { width: 6, borderRadius: 3 },
  sheetTitles: { flex: 1, paddingHorizontal: 10 },
  sheetHeading: { fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
  centred: { alignItems: 'center', marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  tile: { width: 100, marginVertical: 8, marginHorizontal: 6 },
  tileLabel: {
    height: 50, borderWidth: 2, borderTopLeftRadius: 10, borderTopRightRadius: 10, alignItems: 'center', justifyContent: 'center',
  },
  tileValue: {
    height: 50, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, alignItems: 'center', justifyContent: 'center',
    shadowColor: '#000000', shadowOpacity: 0.25, shadowRadius: 3, shadowOffset: { width: 0, height: 3 }, elevation: 3,
  },
  tileValueText: { color: '#ffffff', fontWeight: '900', letterSpacing: 2, fontSize: 18, paddingHorizontal: 4 },
});
