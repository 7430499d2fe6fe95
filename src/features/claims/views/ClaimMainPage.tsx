/*
 * Shows a user's claims in two tabs, in progress and processed, with ways to file a new claim,
 * rate one, follow its steps or discuss it. The page reads the list from the claim cubit and
 * passes one tab's share to the list, which draws a card per claim and holds the rating dialog and
 * progress sheet for all of them. Taps travel up through callbacks: chat reaches the page, which
 * pushes a route, while rating and detail stop at the list. A mutable set made by the list is
 * shared by its cards to remember which claims had unread chat messages.
 */
import React, { Suspense, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { pushForResult } from '@/core/navigation/navigation';
import { signedInView } from '@/core/navigation/signedInChunk';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { BodyStates } from '@/core/ui/BodyStates';
import { DragHandle } from '@/core/ui/DragHandle';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { idKey, StatedList } from '@/core/ui/StatedList';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { useWatchedPreference } from '@/core/ui/useWatchedPreference';
import { sl } from '@/core/locator';
import { subscribeUserNotification } from '@/notifications/push';
import { NOTIFICATION_KEY, type NotificationRepository } from '@/notifications/repository';
import { platform } from '@/platform/services';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

import { ClaimChatCubit, ClaimCubit } from '../cubit';
import { claimSteps, claimTabs, claimTitle, stateText, statusColor, type ClaimProgressStep } from '../display';
import type { Claim } from '../model';
import { ClaimAddPage } from '../page';
import type { ClaimRepository } from '../repository';
import { ClaimIcon } from './claimIcons';

/**
 * Created once at module level so the component keeps its identity between renders. It can suspend
 * while its code loads, which is why ClaimChatRoute wraps it in Suspense; until then the route's
 * body stays blank.
 */
const LazyClaimChat = signedInView((m) => m.ClaimChatView);

/**
 * Colours the rating stars and the rating figure on the card.
 */
const AMBER = '#FFC107';
/**
 * Used for unread badges, the prompt to rate, failed steps and the sheet's close icon.
 */
const RED = '#F44336';

/**
 * Picks one of two texts by language. The French text comes first in each call here, so swapping
 * the arguments would show the wrong language without a type error.
 */
type Tr = (fr: string, en: string) => string;

/** The unread chat messages of one claim in this school and profile; follows the stored list. */
function useChatCount(claimId: number): number {
  // Watching the stored preference makes the calling component render again when the notification
  // list changes, so badges update without the claims being fetched again.
  const stored = useWatchedPreference(NOTIFICATION_KEY);
  // The count is taken from the value just watched, so the number shown matches the render that it
  // triggered. The claim's id is the third argument, although the repository method's name speaks
  // of a student.
  return sl.get<NotificationRepository>('NotificationRepository').countNotificationByTypeAndByStudent('CLAIM_CHAT', stored, claimId);
}

/** The chat screen over a new holder of its own, which loads the claim's conversation at once. */
function ClaimChatRoute({ claim }: { readonly claim: Claim }): React.JSX.Element {
  return (
    <CubitProvider
      type={ClaimChatCubit}
      create={() => {
        const cubit = new ClaimChatCubit(sl.get<ClaimRepository>('ClaimRepository'));
        // Handing the claim over before the cubit is returned means no consumer below the provider
        // gets it before init has been called.
        cubit.init(claim);
        return cubit;
      }}
    >
      <Suspense fallback={null}>
        <LazyClaimChat />
      </Suspense>
    </CubitProvider>
  );
}

/**
 * The page behind both tabs. It takes its ClaimCubit from a provider above it instead of creating
 * one, and userId is used for the new-claim wizard and for the refresh that follows it.
 */
export function ClaimMainPage({ userId }: { readonly userId: number }): React.JSX.Element {
  const cubit = useCubit(ClaimCubit);
  // Status and requests are read together further down. With no list yet, 'initial' counts as
  // loading and 'failure' fills the body; a failure that comes while a list is held leaves that
  // list on screen. 'inProgress' shows the loader either way.
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  useLoadFailure(cubit, statusFailure, language);

  // Opens the new-claim wizard, then asks for the list again once the push resolves. The result is
  // not looked at, so the refresh also happens when the wizard ends without a new claim.
  const openWizard = async () => {
    const route = ClaimAddPage.page(userId);
    await pushForResult(() => route.build(), { name: route.name });
    void cubit.getClaims(userId);
  };

  // The follow-up work waits until the chat route's push resolves: first the cubit is told that
  // this claim's chat was visited, then the user notification subscription is run again.
  const openChat = async (claim: Claim) => {
    await pushForResult(() => <ClaimChatRoute claim={claim} />, { name: 'ClaimChat' });
    cubit.chatVisited(claim.id);
    subscribeUserNotification(
      sl.get<AuthenticationRepository>('AuthenticationRepository'),
      sl.get<NotificationRepository>('NotificationRepository'),
    );
  };

  // This runs on each render, before the loading and failure cases are sorted out, so claimTabs
  // has to accept a null list.
  const tabs = claimTabs(state.requests);
  // The order matters: index 0 selects the in-progress claims and index 1 the processed ones in
  // the body below. The index also ends up in each tab's testID.
  const tabTitles = [tr('En cours', 'In progress'), tr('Traitées', 'Processed')];
  return (
    <FeaturePage
      testID="claim"
      titleTestID="claim_page_title"
      title={tr('Réclamation', 'Claim')}
      wrapTitle
      band={(
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabTitles.map((title, i) => (
            <Pressable
              key={title}
              style={[styles.tab, tab === i ? styles.tabSelected : null]}
              onPress={() => setTab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              testID={`claim_tab_${i}`}
            >
              <Text style={styles.tabText}>{title}</Text>
            </Pressable>
          ))}
        </View>
      )}
      footer={(
        <View style={{ paddingBottom: insets.bottom }}>
          <Pressable style={styles.newButton} onPress={() => void openWizard()} accessibilityRole="button" testID="claim_new_button">
            <Text style={styles.newButtonText}>{tr('Nouvelle réclamation', 'New claim')}</Text>
          </Pressable>
        </View>
      )}
    >
      <BodyStates
        loading={state.status === 'inProgress' || (state.status === 'initial' && state.requests === null)}
        loader="claim_loader"
        // No list came: the failure stands in its place, on both tabs.
        failure={state.status === 'failure' && state.requests === null ? { exception: state.exception, language, testID: 'claims_failed' } : null}
        empty={null}
      >
        {() => <ClaimsList claims={tab === 0 ? tabs.inProgress : tabs.processed} onOpenChat={(c) => void openChat(c)} tr={tr} language={language} />}
      </BodyStates>
    </FeaturePage>
  );
}

/**
 * Leaves 20 units of space after the last card. As a constant, it hands the list the same element
 * on each render.
 */
const LIST_FOOTER = <View style={{ height: 20 }} />;

/** One tab's cards, or its empty text. */
export function ClaimsList({ claims, onOpenChat, tr, language }: {
  /**
   * Already narrowed to one tab by the caller; an empty array shows the empty text.
   */
  readonly claims: readonly Claim[];
  readonly onOpenChat: (claim: Claim) => void;
  readonly tr: Tr;
  readonly language: string;
}): React.JSX.Element {
  // The claim being rated, or null while the dialog is closed. The dialog is mounted only while
  // this is set, so each opening starts again from the claim's own rating. It holds the claim
  // object as it was when tapped.
  const [rating, setRating] = useState<Claim | null>(null);
  // Works the same way for the progress sheet. Keeping both here, beside the list, means one
  // dialog and one sheet serve all the cards.
  const [sheet, setSheet] = useState<Claim | null>(null);
  // The claims whose chat has been seen with unread messages since this list was drawn: their chat
  // entry stays open even once opening another chat has cleared those messages.
  const chatIds = new Set<number>();
  return (
    <StatedList
      empty={claims.length === 0 ? { text: tr('Aucune réclamation', 'No claim'), testID: 'claims_empty' } : null}
      data={claims}
      keyExtractor={idKey}
      contentContainerStyle={styles.list}
      ListFooterComponent={LIST_FOOTER}
      initialNumToRender={8}
      renderItem={({ item }) => (
        <ClaimCard
          claim={item}
          chatIds={chatIds}
          tr={tr}
          language={language}
          onRate={() => setRating(item)}
          onChat={() => onOpenChat(item)}
          onDetail={() => setSheet(item)}
        />
      )}
      testID="claims_list"
      beside={(
        <>
          {rating ? <RatingDialog claim={rating} tr={tr} onClose={() => setRating(null)} /> : null}
          {sheet ? <ProgressSheet claim={sheet} tr={tr} language={language} onClose={() => setSheet(null)} /> : null}
        </>
      )}
    />
  );
}

/**
 * One claim's card: its text on the left, then the menu button and the unread badge. It keeps no
 * state; the three callbacks already know their claim, so they take no arguments.
 */
function ClaimCard({ claim, chatIds, tr, language, onRate, onChat, onDetail }: {
  readonly claim: Claim;
  /**
   * The list's shared set, passed on untouched to the badge and the menu's chat entry, which add
   * to it while they render.
   */
  readonly chatIds: Set<number>;
  readonly tr: Tr;
  readonly language: string;
  readonly onRate: () => void;
  readonly onChat: () => void;
  readonly onDetail: () => void;
}): React.JSX.Element {
  // May be null, in which case the card has no state line. A dated line takes the status colour;
  // an undated one keeps the default text style.
  const line = stateText(claim, language);
  const color = statusColor(claim);
  // A dated rejection stands out in bold and is held to one line, whereas other state texts may
  // wrap. Below, the rating row appears for READY claims: a null rating shows the prompt, while
  // 4.6 shows 4 and a star. A rating of 0 counts as rated, because only null brings up the prompt.
  const rejectedWithDate = claim.status === 'REJECTED' && line?.dated;
  return (
    <View style={[styles.card, { borderLeftColor: color }]} testID={`claim_card_${claim.id}`}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} testID="claim_title">{claimTitle(claim, language)}</Text>
        {line ? (
          <Text
            style={line.dated ? [styles.dated, { color }, rejectedWithDate ? styles.bold : null] : null}
            numberOfLines={rejectedWithDate ? 1 : undefined}
            testID="claim_state"
          >
            {line.text}
          </Text>
        ) : null}
        {claim.status === 'READY' ? (
          <Pressable onPress={onRate} testID="claim_rating" accessibilityRole="button">
            {claim.rating === null ? (
              <Text style={styles.rateMe} numberOfLines={1}>{tr("Merci d'évaluer le service!", 'Please rate the service!')}</Text>
            ) : (
              <View style={styles.ratingRow}>
                <Text style={styles.ratingValue}>{Math.trunc(claim.rating)}</Text>
                <ClaimIcon name="star" color={AMBER} size={24} />
              </View>
            )}
          </Pressable>
        ) : null}
      </View>
      <CardMenu claim={claim} chatIds={chatIds} tr={tr} onRate={onRate} onChat={onChat} onDetail={onDetail} />
      <ChatButton2 claim={claim} chatIds={chatIds} />
    </View>
  );
}

/** The card's unread-chat badge. */
export function ChatButton2({ claim, chatIds }: { readonly claim: Claim; readonly chatIds: Set<number> }): React.JSX.Element | null {
  const count = useChatCount(claim.id);
  // Comes after the hook, so the hook order stays the same whether or not there is something to
  // show.
  if (count < 1) return null;
  // The badge is drawn with the card, so the claim is recorded even if its menu is never opened
  // while messages are unread. Changing the set does not trigger a render; the chat entry reads it
  // the next time it is drawn.
  chatIds.add(claim.id);
  return (
    <View style={styles.badge} testID="claim_chat_badge">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** The chat entry of the card's menu: open once the school allows it or has written. */
export function ChatButton({ claim, chatIds, tr, onPress }: {
  readonly claim: Claim;
  readonly chatIds: Set<number>;
  readonly tr: Tr;
  /**
   * Called for disabled entries too. The Pressable is only announced and styled as disabled, so
   * the caller must check the flag before opening the chat.
   */
  readonly onPress: (enabled: boolean) => void;
}): React.JSX.Element {
  const count = useChatCount(claim.id);
  if (count >= 1) chatIds.add(claim.id);
  // Any one of the three is enough. Take claim 7 with canSendComment false and 2 unread messages:
  // the count enables the entry and 7 joins the set. If the count later drops to 0 while the same
  // set is in use, the last test still keeps the entry enabled.
  const enabled = claim.canSendComment || count >= 1 || chatIds.has(claim.id);
  return (
    <Pressable
      style={styles.menuEntry}
      onPress={() => onPress(enabled)}
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: !enabled }}
      testID="claim_menu_chat"
    >
      <View testID={enabled ? 'claim_menu_chat_enabled' : 'claim_menu_chat_disabled'} />
      <Text style={[styles.menuText, enabled ? null : styles.disabledText]}>{tr('Discuter dans le chat', 'Discuss in chat')}</Text>
      {count >= 1 ? (
        <View style={[styles.badge, styles.smallBadge]} testID="claim_menu_chat_badge">
          <Text style={[styles.badgeText, { fontSize: 10 }]}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The card's three-dot button and its popup menu. The menu sits in a Modal so that it lies above
 * the list and the other cards, and a full-screen Pressable behind it closes it on an outside tap.
 */
function CardMenu({ claim, chatIds, tr, onRate, onChat, onDetail }: {
  readonly claim: Claim;
  readonly chatIds: Set<number>;
  readonly tr: Tr;
  readonly onRate: () => void;
  readonly onChat: () => void;
  readonly onDetail: () => void;
}): React.JSX.Element {
  // Holds both facts about the menu: null means closed, and a position means open at that place in
  // the window.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const button = useRef<View>(null);
  const open = () => {
    // Opens at once; the button's place, once measured, moves the menu under it.
    setAt({ x: 16, y: 120 });
    // Lines up the menu's right edge with the button's; 220 is the width in styles.menu, so the
    // two must change together. A button at x 340, y 100, sized 32 by 32, puts the menu at left
    // 340 + 32 - 220 = 152 and top 132. At x 150 the sum is -38, so the left stops at 8.
    button.current?.measureInWindow((x, y, width, height) => {
      // If any measured value is not a finite number, the menu stays at its first position.
      if ([x, y, width, height].every(Number.isFinite)) setAt({ x: Math.max(8, x + width - 220), y: y + height });
    });
  };
  // Closes the menu along with running the action, so the menu's Modal does not remain over the
  // dialog, sheet or chat that follows. A disabled chat entry passes an empty action, so tapping
  // it just closes the menu.
  const choose = (action: () => void) => {
    setAt(null);
    action();
  };
  return (
    <>
      <Pressable ref={button} onPress={open} style={styles.menuButton} accessibilityRole="button" accessibilityLabel="Menu" testID={`claim_menu_${claim.id}`}>
        <ClaimIcon name="more-vert" />
      </Pressable>
      {at ? (
        <Modal transparent visible onRequestClose={() => setAt(null)}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(null)} testID="claim_menu_scrim" />
          <View style={[styles.menu, { left: at.x, top: at.y }]} testID="claim_menu">
            <Pressable style={styles.menuEntry} onPress={() => choose(onRate)} accessibilityRole="menuitem" testID="claim_menu_evaluate">
              <Text style={styles.menuText}>{tr('Evaluer', 'Evaluate')}</Text>
            </Pressable>
            <ChatButton claim={claim} chatIds={chatIds} tr={tr} onPress={(enabled) => choose(enabled ? onChat : () => undefined)} />
            <Pressable style={styles.menuEntry} onPress={() => choose(onDetail)} accessibilityRole="menuitem" testID="claim_menu_detail">
              <Text style={styles.menuText}>{tr('Voir detail', 'See detail')}</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/** Five whole stars, starting at the claim's rating; the button sends once a star is lit. */
function RatingDialog({ claim, tr, onClose }: { readonly claim: Claim; readonly tr: Tr; readonly onClose: () => void }): React.JSX.Element {
  // React context reaches through a Modal, so this finds the same cubit as the page. The dialog
  // therefore has to be rendered below a ClaimCubit provider.
  const cubit = useCubit(ClaimCubit);
  // Drops any fraction, so 3.7 starts with three stars lit. A null rating starts at 0, which keeps
  // the button disabled until a star is tapped. Tapping star n sets the value to n, so it can be
  // lowered but not returned to 0.
  const [stars, setStars] = useState(Math.trunc(claim.rating ?? 0));
  const { debugLog } = platform();
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="rating_scrim" />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        <View style={styles.dialog} testID="rating_dialog">
          <Pressable
            style={styles.dialogClose}
            onPress={() => {
              // Logged for the close icon only; the scrim and the system back action close the
              // dialog without a log line.
              debugLog.print('cancelled');
              onClose();
            }}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="rating_close"
          >
            <ClaimIcon name="close" />
          </Pressable>
          <Text style={styles.dialogTitle}>{tr('Évaluation', 'Evaluation')}</Text>
          <Text style={styles.dialogMessage}>How do you rate the handling of your claim?</Text>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Pressable key={n} onPress={() => setStars(n)} accessibilityRole="button" accessibilityLabel={`${n}`} testID={`rating_star_${n}`}>
                <ClaimIcon name={n <= stars ? 'star' : 'star-outline'} color={AMBER} size={40} testID={n <= stars ? 'rating_star_lit' : 'rating_star_off'} />
              </Pressable>
            ))}
          </View>
          <Pressable
            disabled={stars === 0}
            style={[styles.validate, stars === 0 ? styles.validateDisabled : null]}
            onPress={() => {
              // Closes first and sends afterwards, so the dialog does not wait for the request or
              // show its outcome. The claim and star count were captured by this handler and
              // remain usable after the dialog is gone.
              onClose();
              debugLog.print(`rating: ${stars.toFixed(1)}, comment: `);
              void cubit.rateClaim(claim.id, stars);
            }}
            accessibilityRole="button"
            accessibilityState={{ disabled: stars === 0 }}
            testID="rating_validate"
          >
            <Text style={styles.validateText}>{tr('Valider', 'Validate')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The round marker before a step's title. The index counts from zero and is shown from one, so
 * index 1 reads "2" unless the step is complete or in error, when a tick or an exclamation mark
 * replaces the number.
 */
function StepDot({ index, step }: { readonly index: number; readonly step: ClaimProgressStep }): React.JSX.Element {
  // Grey covers each state other than error and complete, disabled steps included.
  const background = step.state === 'error' ? RED : step.state === 'complete' ? GlobalTheme.primaryColor : '#BDBDBD';
  return (
    <View style={[styles.stepDot, { backgroundColor: background }]}>
      <Text style={styles.stepDotText}>{step.state === 'error' ? '!' : step.state === 'complete' ? '✓' : String(index + 1)}</Text>
    </View>
  );
}

/** The claim's progress in three steps; only the current step shows its text. */
function ProgressSheet({ claim, tr, language, onClose }: {
  readonly claim: Claim;
  readonly tr: Tr;
  readonly language: string;
  readonly onClose: () => void;
}): React.JSX.Element {
  // The current value is an index into steps. If it matches none of them, the sheet lists the
  // titles with no text card below.
  const { steps, current } = claimSteps(claim, language);
  // The same status colour as the edge of the claim's card, used here for the edge of the current
  // step's text.
  const color = statusColor(claim);
  // The sheet takes 55% of the screen height, about 440 on a screen 800 high.
  const height = platform().screen.height() * 0.55;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="claim_sheet_scrim" />
      <View style={[styles.sheet, { height }]} testID="claim_sheet">
        <DragHandle />
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} numberOfLines={1} testID="claim_sheet_title">
            {`${tr('Réclamation', 'Claim')} : ${claim.category?.name ?? ''}`}
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="claim_sheet_close">
            <ClaimIcon name="close" color={RED} size={30} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        {steps.map((step, i) => (
          <View key={i} style={styles.step} testID={`claim_step_${i}`} accessibilityState={{ disabled: step.state === 'disabled', selected: current === i }}>
            <View style={styles.stepHead}>
              <StepDot index={i} step={step} />
              <Text style={[styles.stepTitle, step.state === 'disabled' ? styles.disabledText : null]} numberOfLines={1} testID="claim_step_title">
                {step.title}
              </Text>
            </View>
            {current === i ? (
              <View style={[styles.stepCard, { borderLeftColor: color }]} testID="claim_step_content">
                <Text numberOfLines={3}>{step.content}</Text>
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </Modal>
  );
}

/**
 * Spread into the card, menu and step card styles. These properties draw the shadow on iOS; the
 * elevation set next to each spread provides it on Android.
 */
const shadow = { shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } };

/**
 * Some sizes depend on each other. The step card's left margin of 36 is the dot's 24 plus its 12
 * margin, which lines the text up with the title. Badges and dots stay round because each radius
 * is half the height, so smallBadge overrides both. The dialog frame fills the screen above the
 * scrim, and its box-none setting lets taps outside the dialog through to close it.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: GlobalTheme.secondaryColor },
  tabText: { color: '#ffffff', fontWeight: '500' },
  list: { padding: 12 },
  newButton: { height: 50, backgroundColor: GlobalTheme.secondaryColor, alignItems: 'center', justifyContent: 'center' },
  newButtonText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  card: {
    flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#ffffff', borderRadius: 15, borderLeftWidth: 5,
    padding: 12, marginBottom: 12, elevation: 2, ...shadow,
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  dated: { fontSize: 14, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  rateMe: { color: RED, marginTop: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 2 },
  ratingValue: { color: AMBER, fontSize: 18, fontWeight: 'bold' },
  menuButton: { padding: 4 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, backgroundColor: RED, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  smallBadge: { minWidth: 18, height: 18, borderRadius: 9, marginLeft: 8 },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  menu: { position: 'absolute', width: 220, backgroundColor: '#ffffff', borderRadius: 4, paddingVertical: 4, elevation: 8, ...shadow },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 14, fontWeight: 'normal', color: '#000000' },
  disabledText: { color: '#9E9E9E' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 12, padding: 20, alignItems: 'center' },
  dialogClose: { position: 'absolute', top: 8, right: 8, padding: 4 },
  dialogTitle: { fontSize: 25, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  dialogMessage: { fontSize: 15, textAlign: 'center', marginVertical: 12 },
  stars: { flexDirection: 'row', marginBottom: 16 },
  validate: { alignSelf: 'stretch', height: 45, borderRadius: 6, backgroundColor: GlobalTheme.secondaryColor, alignItems: 'center', justifyContent: 'center' },
  validateDisabled: { opacity: 0.4 },
  validateText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sheetTitle: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#9E9E9E', marginVertical: 8 },
  step: { paddingHorizontal: 16, paddingVertical: 6 },
  stepHead: { flexDirection: 'row', alignItems: 'center' },
  stepDot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  stepDotText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  stepTitle: { flex: 1, fontSize: 14 },
  stepCard: {
    marginLeft: 36, marginTop: 8, padding: 12, backgroundColor: '#ffffff', borderRadius: 15, borderLeftWidth: 10, elevation: 2, ...shadow,
  },
});
