/*
 * Draws one tab's requests as a list of cards and, after a tap, a sheet with the steps the request
 * goes through. The tapped request is kept in the list's `open` state, which places the sheet
 * beside the list; closing the sheet sets it back to null. Titles, colours, messages and step
 * states come from the display helpers, and the components here only turn them into layout. Row
 * heights start from an estimate, and the first card reports its real height through `measured`,
 * which comes from the same hook as `getItemLayout`.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useRowLayout } from '@/core/ui/listLayout';
import { Mark } from '@/core/ui/marks';
import { SheetHeader } from '@/core/ui/SheetHeader';
import { idKey, StatedList } from '@/core/ui/StatedList';

import { getRequestTitle, requestSteps, RequestStatusDisplay, stateText, stepIndexOf, type RequestStepView } from '../display';
import type { Request, RequestStatus } from '../model';
import { BottomSheet } from './BottomSheet';

const GREY_DIVIDER = '#bdbdbd';
const RED = '#f44336';

// Every card is two lines of one line each: the first drawn tells the height of all.
const CARD_ESTIMATE = { card: 74 };
/**
 * Equal to the padding in `styles.list`. The row layout is given this number while the container
 * draws the other, so change both together.
 */
const LIST_INSET = 10;
/**
 * Every row is of the same kind, spelled like the key in `CARD_ESTIMATE` and the kind passed to
 * `measured`; the three have to agree.
 */
const cardKind = (): string => 'card';
const noOwnHeight = (): null => null;

/**
 * The memo holds only while the props keep their identity, so the list passes the state setter
 * itself as `onOpen` and a memoised `onMeasured`. The measured View wraps the card, so the height
 * it reports includes the card's bottom margin of 10.
 */
const RequestRow = React.memo(function RequestRow({ request, onOpen, onMeasured }: {
  readonly request: Request;
  readonly onOpen: (r: Request) => void;
  readonly onMeasured?: (e: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View onLayout={onMeasured}>
      <RequestItemWidget request={request} onPress={() => onOpen(request)} />
    </View>
  );
});

/** The list of one tab; a tap on a card opens its status sheet. */
export function RequestsList({ requests, processed }: { readonly requests: readonly Request[]; readonly processed: boolean }): React.JSX.Element {
  const { tr } = useLanguage();
  // Holds the request object, not its id: while the sheet is open it goes on showing the request
  // as it was when tapped, even if `requests` is replaced.
  const [open, setOpen] = useState<Request | null>(null);
  const { getItemLayout, measured } = useRowLayout(requests, cardKind, noOwnHeight, CARD_ESTIMATE, LIST_INSET);
  const onFirstMeasured = useCallback((e: LayoutChangeEvent) => measured('card', null, e.nativeEvent.layout.height), [measured]);
  // Only the row at index 0 gets the layout handler, so the other cards report nothing. `setOpen`
  // can stay out of the dependencies because React keeps a state setter the same between renders.
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Request>) => (
    <RequestRow request={item} onOpen={setOpen} onMeasured={index === 0 ? onFirstMeasured : undefined} />
  ), [onFirstMeasured]);
  return (
    <StatedList
      empty={requests.length === 0 ? (
        <View style={styles.empty} testID="request_empty">
          <Text style={styles.emptyText}>{processed ? tr('Aucune demande livrée', 'No delivered request') : tr('Aucune demande trouvée', 'No request')}</Text>
        </View>
      ) : null}
      data={requests}
      keyExtractor={idKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      windowSize={5}
      contentContainerStyle={styles.list}
      testID="request_list"
      beside={open ? <RequestStatusSheet request={open} onClose={() => setOpen(null)} /> : null}
    />
  );
}

/**
 * Copes with incomplete requests: one without a status takes the grey divider colour, and one
 * without a type leaves the first line blank instead of asking for a title.
 */
export function RequestItemWidget({ request, onPress }: { readonly request: Request; readonly onPress: () => void }): React.JSX.Element {
  const { language } = useLanguage();
  // One colour serves both the left edge and the state text, so the two can't disagree.
  const color = request.status ? RequestStatusDisplay.getColors(request.status) : GREY_DIVIDER;
  return (
    <Pressable onPress={onPress} style={[styles.card, { borderLeftColor: color }]} accessibilityRole="button" testID={`request_${request.id}`}>
      <Text style={styles.cardTitle} numberOfLines={1} testID="request_item_title">{request.type ? getRequestTitle(request) : ''}</Text>
      <Text style={[styles.stateText, { color }]} numberOfLines={1} ellipsizeMode="tail" testID="request_state">{stateText(request, language)}</Text>
    </Pressable>
  );
}

/** The card of a step: the status's message beside an edge in its colour. */
export function RequestStep({ status }: { readonly status: RequestStatus }): React.JSX.Element {
  const { language } = useLanguage();
  return (
    <View style={styles.stepCard} testID="request_step_card">
      <View style={[styles.stepBox, { borderLeftColor: RequestStatusDisplay.getColors(status) }]}>
        <Text numberOfLines={3} ellipsizeMode="tail">{RequestStatusDisplay.getMessage(status, language)}</Text>
      </View>
    </View>
  );
}

/** The step's circle: ticked when complete, "!" on red for an error, its number in grey when disabled. */
function StepMark({ step, index }: { readonly step: RequestStepView; readonly index: number }): React.JSX.Element {
  // Any state other than error or complete ends up grey.
  const color = step.state === 'error' ? RED : step.state === 'complete' ? '#2196f3' : GREY_DIVIDER;
  // The number shown is one above the index, so the step at index 2 reads 3 unless it is complete
  // or in error.
  return (
    <View style={[styles.mark, { backgroundColor: color }]} testID={`request_step_${step.state}`}>
      {step.state === 'complete' ? <Mark name="check" size={16} color="#ffffff" /> : <Text style={styles.markText}>{step.state === 'error' ? '!' : index + 1}</Text>}
    </View>
  );
}

/** The status sheet: the request's title and its four steps, opened on the step of its status. */
export function RequestStatusSheet({ request, onClose }: { readonly request: Request; readonly onClose: () => void }): React.JSX.Element {
  const { language } = useLanguage();
  const steps = requestSteps(request, language);
  // An index into `steps`: the step at this position is marked as selected and is the only one
  // with a message card under it. The step's status doubles as its React key, so no two steps may
  // share a status.
  const current = stepIndexOf(request.status);
  return (
    <BottomSheet heightRatio={0.75} onClose={onClose} testID="request_sheet">
      <SheetHeader
        title={getRequestTitle(request)}
        titleTestID="request_sheet_title"
        centredTitle
        onClose={onClose}
        closeTestID="request_sheet_close"
        dividerColor={GREY_DIVIDER}
      />
      <View style={styles.steps}>
        {steps.map((step, i) => (
          <View key={step.status} style={styles.step} testID={`request_step_${i + 1}`} accessibilityState={{ disabled: step.state === 'disabled', selected: i === current }}>
            <View style={styles.stepHead}>
              <StepMark step={step} index={i} />
              <Text
                style={[styles.stepTitle, step.state === 'disabled' ? styles.disabled : null, step.state === 'error' ? { color: RED } : null]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="request_step_title"
              >
                {step.title}
              </Text>
            </View>
            {i === current ? <RequestStep status={step.status} /> : null}
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * Some of these numbers depend on each other. `stepCard` is indented by 36, the mark's width of 24
 * plus its right margin of 12, which lines the card up with the step title. In a card, padding
 * (20) and margins (4 and 10) take 34 of the estimated 74, leaving 40 for the two lines of text.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
  card: {
    backgroundColor: '#ffffff', borderRadius: 15, borderLeftWidth: 6, paddingHorizontal: 14, paddingVertical: 10, marginBottom: 10,
    elevation: 2, shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 },
  },
  cardTitle: { fontWeight: 'bold', fontSize: 14, color: '#000000', marginBottom: 4 },
  stateText: { fontSize: 14 },
  steps: { flex: 1, padding: 16 },
  step: { marginBottom: 14 },
  stepHead: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  markText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  stepTitle: { flex: 1, fontSize: 15, color: '#000000' },
  disabled: { color: GREY_DIVIDER },
  stepCard: {
    marginLeft: 36, marginTop: 8, borderRadius: 15, backgroundColor: '#ffffff', overflow: 'hidden',
    elevation: 5, shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 5, shadowOffset: { width: 0, height: 2 },
  },
  stepBox: { backgroundColor: '#ffffff', borderLeftWidth: 10, padding: 12 },
});
