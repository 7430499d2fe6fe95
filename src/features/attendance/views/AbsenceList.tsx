/*
 * Draws a pupil's attendance records as cards, with a bottom sheet for the record that was tapped.
 * The list reads its cubit's state, sorts a copy of the records and hands loading, failure and
 * empty cases to the shared list component, together with the rows. A tap travels from the card
 * through the memoized row into the list's own open-record state, which mounts the sheet; closing
 * the sheet sets that state back to null. Card and sheet take their wording from the same small
 * text helpers, so both name a record's kind and date alike.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';
import Svg, { Circle, Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { isOpenableLink } from '@/core/format/links';
import { pop, pushPage } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { HtmlPage } from '@/core/ui/HtmlPage';
import { idKey, StatedList } from '@/core/ui/StatedList';
import { SheetHandle } from '@/core/ui/SheetHandle';
import { platform } from '@/platform/services';

import { AbsenceCubit } from '../cubit';
import { PresenceType, sortNewestFirst, type Absence } from '../model';

/**
 * Used for the clock, the minutes, an unjustified record and the label of a long one. The page
 * test compares the label with this literal value, so a change here needs one there.
 */
const RED = '#f44336';
const GREEN = '#4caf50';

/** First letter upper case, the rest lower case. */
const sentence = (text: string): string => (text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase());

/**
 * Picks between a French and an English text. Taking it as a parameter keeps justificationText
 * free of hooks.
 */
type Tr = (fr: string, en: string) => string;

/**
 * A record whose kind the server left out has a null type and gets an empty label; its card is
 * still drawn.
 */
export function absenceLabel(a: Absence, language: string): string {
  return a.type === null ? '' : PresenceType.toShortString(a.type, language);
}

/** The sheet's title: a delay with a duration reads "Retard ( 15 min)". */
export function absenceSheetTitle(a: Absence, language: string): string {
  const label = absenceLabel(a, language);
  // The duration is compared with null, not tested for truth, so a delay of 0 minutes still shows
  // "( 0 min)". An absence keeps the plain label even when it has a duration.
  return a.type === 'DELAY' && a.duration !== null ? `${label} ( ${a.duration} min)` : label;
}

/**
 * An undated record gives an empty line. Because sentence lowers all but the first letter, "lundi
 * 12 janvier 2026" becomes "Lundi 12 janvier 2026", and a month the formatter capitalizes loses
 * its capital.
 */
export function absenceDateLine(a: Absence, language: string): string {
  return a.date === null ? '' : sentence(DateFormatter.formatter(language).format(a.date));
}

/**
 * The test is against null, so an empty reason still reads as justified. Passing through sentence
 * turns "No Justified" into "No justified", which is the text on screen.
 */
export function justificationText(a: Absence, tr: Tr): string {
  return sentence(a.reason !== null ? tr('Justifié(e)', 'Justified') : tr('Non justifié(e)', 'No Justified'));
}

/**
 * The path is drawn in a 24 by 24 box and scaled to size, so another size needs no new
 * coordinates.
 */
function ClockIcon({ size = 16 }: { readonly size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="absence_clock">
      <Circle cx={12} cy={12} r={9} stroke={RED} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={RED} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * A card with a comment draws this icon twice, at 18 and at 12. Just the larger one is given a
 * testID there, so a lookup by that id finds a single element.
 */
function CommentIcon({ size = 18, testID }: { readonly size?: number; readonly testID?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4 4V5a1 1 0 0 1 1-1z" fill={AppTheme.primaryLight} />
    </Svg>
  );
}

/** One record's card; a tap opens its detail sheet. */
export function AbsenceWidget({ absence, onPress }: { readonly absence: Absence; readonly onPress: () => void }): React.JSX.Element {
  const { language, tr } = useLanguage();
  // Strictly more than 60 minutes turns the label red: 61 is red, 60 and a missing duration keep
  // the secondary colour. The kind plays no part, so a long absence is marked like a long delay.
  const labelColor = absence.duration !== null && absence.duration > 60 ? RED : GlobalTheme.secondaryColor;
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`absence_${absence.id}`} accessibilityRole="button">
      <View style={styles.row}>
        <Text style={[styles.label, { color: labelColor }]} numberOfLines={1} testID="absence_type">{absenceLabel(absence, language)}</Text>
        <Text style={{ color: absence.reason !== null ? AppTheme.primaryLight : RED }} testID="absence_justification">
          {justificationText(absence, tr)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.topic} numberOfLines={1}>{`${tr('Séance de', 'Session Of')} ${absence.topicName ?? ''}`}</Text>
        {absence.type === 'DELAY' ? (
          <View style={styles.delay}>
            <ClockIcon />
            {absence.duration !== null ? <Text style={styles.minutes} testID="absence_minutes">{`${absence.duration} min `}</Text> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.date} numberOfLines={1} testID="absence_date">{absenceDateLine(absence, language)}</Text>
        {absence.comment !== null ? <CommentIcon testID="absence_comment_icon" /> : null}
      </View>
      {absence.comment !== null ? <View style={styles.smallComment}><CommentIcon size={12} /></View> : null}
    </Pressable>
  );
}

/** The bar at the top of bottom sheets: a quarter of the sheet's width, 5 high, in the divider colour. */
export const buildHandle = SheetHandle;

/**
 * Handles a tap on a link inside a comment's HTML. The close argument is the sheet's onClose.
 */
function openLink(href: string, close: () => void): void {
  // A link that is not openable is ignored and leaves the sheet as it was.
  if (!isOpenableLink(href)) return;
  // The sheet is a Modal, which sits above the app's screens, so it is closed before the page is
  // pushed; otherwise it would cover the new page.
  close();
  pushPage(() => <HtmlPage url={href} onBack={() => pop()} />, { name: 'HtmlPage' });
}

/** The detail sheet of one record. */
export function AbsenceSheet({ absence, onClose }: { readonly absence: Absence; readonly onClose: () => void }): React.JSX.Element {
  const { language, tr } = useLanguage();
  // Sizes the handle and the HTML comment. The comment is given this width less 32, which is the
  // 16 of horizontal padding that sheetLine puts on each side: a 390 wide screen leaves 358.
  const width = platform().screen.width();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="absence_sheet_scrim" />
      <View style={styles.sheet} testID="absence_sheet">
        {buildHandle({ width })}
        <ScrollView>
          <View style={styles.band}><Text style={styles.bandText} testID="absence_sheet_title">{absenceSheetTitle(absence, language)}</Text></View>
          <Text style={[styles.topic, styles.sheetLine]}>{`${tr('Séance de', 'Session Of')} ${absence.topicName ?? ''}`}</Text>
          <Text style={[styles.date, styles.sheetLine]}>{absenceDateLine(absence, language)}</Text>
          {absence.reason !== null ? (
            <Text style={styles.sheetLine} testID="absence_sheet_reason">
              <Text style={{ color: AppTheme.primaryLight }}>{`${absence.reason} : `}</Text>
              <Text style={{ color: '#000000' }}>{absence.detailReason ?? ''}</Text>
            </Text>
          ) : null}
          {absence.comment !== null ? (
            <>
              <View style={styles.band}><Text style={styles.bandText}>{sentence(tr('Commentaire', 'Comment'))}</Text></View>
              <View style={styles.sheetLine} testID="absence_sheet_comment">
                <RenderHtml
                  contentWidth={width - 32}
                  source={{ html: absence.comment }}
                  renderersProps={{ a: { onPress: (_e: unknown, href: string) => openLink(href, onClose) } }}
                />
              </View>
            </>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/** A card in the list, drawn again only when its record changes. */
const AbsenceRow = React.memo(function AbsenceRow({ absence, onOpen }: {
  /**
   * React.memo compares both props by identity, so onOpen must stay the same function between
   * renders or every row is drawn again.
   */
  readonly absence: Absence; readonly onOpen: (absence: Absence) => void;
}): React.JSX.Element {
  // The closure over the record is made here, inside the memoized row, so the list can pass one
  // shared onOpen to all rows.
  return <AbsenceWidget absence={absence} onPress={() => onOpen(absence)} />;
});

/** The loader while loading, the failure of a failed load, the records newest first, or the empty text. */
export function AbsenceList(): React.JSX.Element {
  const cubit = useCubit(AbsenceCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // Holds the record itself, not its id, so an open sheet keeps its content even if the list is
  // loaded again beneath it. Null means no sheet.
  const [open, setOpen] = useState<Absence | null>(null);
  platform().debugLog.print(language);
  // Opening or closing a sheet renders this component again; the memo spares a new sort and keeps
  // the same array until the state's records change. Without records the array is empty, so the
  // empty text is handed over even beside a loader or failure, and StatedList settles which one
  // shows.
  const records = useMemo(() => (state.absences ? sortNewestFirst(state.absences) : []), [state.absences]);
  // The empty dependency list holds because React keeps setOpen the same for the component's life.
  // A renderItem made anew at each render would pass needless work to the list.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Absence>) => <AbsenceRow absence={item} onOpen={setOpen} />, []);
  return (
    <StatedList
      loading={state.status === 'inProgress'}
      loader="absence_loader"
      failure={state.status === 'failure' ? { exception: state.exception, language, testID: 'absence_failed' } : null}
      empty={records.length === 0 ? { text: tr('Aucune absence trouvée', 'No Attendance Found'), testID: 'absence_empty' } : null}
      data={records}
      keyExtractor={idKey}
      renderItem={renderItem}
      initialNumToRender={10}
      contentContainerStyle={styles.list}
      testID="absence_list"
      beside={open ? <AbsenceSheet absence={open} onClose={() => setOpen(null)} /> : null}
    />
  );
}

/**
 * Two values here are tied to code above: the horizontal padding of sheetLine to the 32 taken off
 * the HTML width, and label, which has no colour because AbsenceWidget adds one by duration. The
 * sheet grows with its content up to the full height, after which its ScrollView scrolls.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    backgroundColor: '#ffffff', borderRadius: 10, borderLeftWidth: 6, borderLeftColor: AppTheme.primaryLight,
    paddingHorizontal: 12, paddingVertical: 8, marginBottom: 10,
    shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 2 },
  label: { fontWeight: 'bold', flexShrink: 1 },
  topic: { color: GREEN, flexShrink: 1 },
  delay: { flexDirection: 'row', alignItems: 'center' },
  minutes: { color: RED, fontWeight: 'bold', marginLeft: 4 },
  date: { fontWeight: 'bold', color: GlobalTheme.primaryColor, flexShrink: 1 },
  smallComment: { alignItems: 'flex-end' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', backgroundColor: '#ffffff',
    borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16,
  },
  band: { backgroundColor: AppTheme.divider, paddingVertical: 8, alignItems: 'center', alignSelf: 'stretch' },
  bandText: { color: GlobalTheme.secondaryColor, textAlign: 'center' },
  sheetLine: { paddingHorizontal: 16, paddingVertical: 6 },
});
