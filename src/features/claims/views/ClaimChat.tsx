/*
 * Draws the conversation of one claim: an upside-down message list, an input bar with an emoji
 * panel, and a sheet with the claim's details. Messages and the claim come from the chat cubit.
 * While the screen is mounted a live channel tells it that something changed, and the answer is to
 * load the comments again through the cubit, never to read the pushed message. Typed text is
 * escaped, sent through the cubit and put back in the field if the sending fails. The cursor is
 * tracked apart from the text, so that the panel can edit where the user left off.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList, Keyboard, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { isOpenableLink } from '@/core/format/links';
import { timeUntil2 } from '@/core/format/relative';
import { getErrorMessage } from '@/core/http/errors';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme, TextFieldTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { BackAppBar } from '@/core/ui/BackAppBar';
import RenderHtml from '@/core/ui/RenderHtml';
import { snackBarError } from '@/core/ui/snackBarController';
import { getTenantLogoUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import { SheetHandle } from '@/core/ui/SheetHandle';
import { shutdownNotifications, subscribeUserNotification } from '@/notifications/push';
import type { NotificationRepository } from '@/notifications/repository';
import { platform } from '@/platform/services';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import { currentTenant } from '@/session/authUtils';
import { ConfigUtils } from '@/session/configUtils';

import { ClaimChatCubit } from '../cubit';
import { chatAcceptsInput, chatInfoSuffix, isOwnComment, withLineBreaks } from '../display';
import {
  EMOJI_CATEGORIES, addRecent, backspace, insertEmoji, withSkinTone, SKIN_TONES, type TextSelection,
} from '../emoji';
import { ClaimLiveChannel, claimChatDestination } from '../liveChannel';
import { ClaimComment, escapeHtml, type Claim } from '../model';
import { ClaimIcon } from './claimIcons';

const LIGHT_BLUE = '#E3F2FD';

/** Recent emojis live for the run, shared by every chat. */
class RecentEmojis {
  /**
   * Replaced as a whole by `add` with what `addRecent` returns. It starts empty at each launch, as
   * nothing here stores it.
   */
  private list: string[] = [];

  get(): string[] {
    return this.list;
  }

  add(emoji: string): string[] {
    this.list = addRecent(this.list, emoji);
    return this.list;
  }
}
const recentEmojis = new RecentEmojis();

/**
 * Handles a tap on a link inside message or description HTML. The address comes from that HTML, so
 * it first has to pass `isOpenableLink`; one that does not is ignored without a message.
 */
function openLink(href: string): void {
  if (!isOpenableLink(href)) return;
  void platform().links.openExternal(href);
}

// One object for every message, so that the renderer is not rebuilt at each redraw.
const RENDERERS_PROPS = { a: { onPress: (_e: unknown, href: string) => openLink(href) } };

function Html({ html, width }: { readonly html: string; readonly width: number }): React.JSX.Element {
  // Keeps the same source object until the text itself changes. A new object on each draw would
  // look like new content to the renderer, even for identical HTML.
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHtml contentWidth={width} source={source} renderersProps={RENDERERS_PROPS} />;
}

/**
 * Shows the school's logo in a grey disc. Without a logo address, or after the image failed to
 * load, the empty disc remains, so the bubbles keep their alignment. A failure is remembered by
 * this one avatar until it is unmounted.
 */
function SchoolAvatar(): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const url = getTenantLogoUrl();
  return (
    <View style={styles.avatar} testID="chat_avatar">
      {url && !failed ? (
        <Image source={{ uri: url, cacheKey: url }} style={styles.avatarImage} contentFit="cover" onError={() => setFailed(true)} accessibilityLabel="" testID="chat_school_logo" />
      ) : null}
    </View>
  );
}

/**
 * In the browser the upside-down message list takes every wheel turn for itself: a bubble that
 * can still scroll the way the wheel turns keeps the turn, so that a long message reads to its end.
 */
function useOwnWheel(ref: React.RefObject<ScrollView | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // `getScrollableNode` gives the DOM element behind the ScrollView in the browser. The optional
    // calls cover a ref that is not filled yet or a view without that method; the hook then does
    // nothing.
    const node = (ref.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const onWheel = (e: WheelEvent) => {
      // The distance left in the direction of the turn. With 600 of content in a 250 high bubble
      // scrolled to 300, turning down leaves 600 - 250 - 300 = 50, so the bubble keeps the turn;
      // at 350 nothing is left and the event goes on to the list. Turning up, the distance left is
      // `scrollTop` itself.
      const room = e.deltaY > 0 ? node.scrollHeight - node.clientHeight - node.scrollTop : node.scrollTop;
      if (e.deltaY !== 0 && room > 0) e.stopPropagation();
    };
    // Passive, as the handler never cancels the scrolling: it only stops the event from reaching
    // the list.
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, [ref]);
}

/**
 * Draws one message, on the right for the user's own and on the left with the school's avatar for
 * others. Widths follow the screen: at 400 a bubble is between 40 and 280 wide, and its HTML gets
 * 280 - 24 = 256, the 24 being the bubble's padding of 12 on both sides. Change that padding and
 * the 24 together. Only own messages carry a read mark, and `seen` must be exactly true for it to
 * turn blue; null counts as unread.
 */
export function MessageRow({ comment, claim, width }: { readonly comment: ClaimComment; readonly claim: Claim | null; readonly width: number }): React.JSX.Element {
  const own = isOwnComment(comment, claim);
  // A message without a sending time simply gets no label under its bubble.
  const since = comment.sendAt ? timeUntil2(comment.sendAt) : null;
  const bubble = useRef<ScrollView>(null);
  useOwnWheel(bubble);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]} testID={own ? 'chat_own_message' : 'chat_other_message'}>
      {own ? null : <SchoolAvatar />}
      <View style={own ? styles.alignEnd : styles.alignStart}>
        <View
          style={[styles.bubble, { minWidth: width * 0.1, maxWidth: width * 0.7 }, own ? styles.ownBubble : styles.otherBubble]}
          testID="chat_bubble"
        >
          {/* A message taller than the bubble scrolls inside it, down to its read mark. */}
          <ScrollView ref={bubble} nestedScrollEnabled style={styles.bubbleScroll} contentContainerStyle={styles.bubbleContent} testID="chat_bubble_scroll">
            <Html html={withLineBreaks(comment.content ?? '')} width={width * 0.7 - 24} />
            {own ? (
              <View style={styles.check}>
                <ClaimIcon name="done-all" size={14} color={comment.seen === true ? AppTheme.primaryLight : '#ffffff'} testID={comment.seen === true ? 'chat_seen' : 'chat_unseen'} />
              </View>
            ) : null}
          </ScrollView>
        </View>
        {since !== null ? <Text style={styles.since} testID="chat_since">{since}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Offers emojis by category, with the recent ones first. It keeps no text: a choice or a backspace
 * is handed to the chat, which owns the field and the cursor. The panel is unmounted when closed,
 * so on opening it starts again on the recent tab and reads the shared list afresh.
 */
function EmojiPanel({ onEmoji, onBackspace }: { readonly onEmoji: (emoji: string) => void; readonly onBackspace: () => void }): React.JSX.Element {
  // -1 is the recent tab; 0 and above are positions in `EMOJI_CATEGORIES`.
  const [tab, setTab] = useState(-1);
  const [recents, setRecents] = useState(() => recentEmojis.get());
  const [tonesOf, setTonesOf] = useState<string | null>(null);
  const category = tab >= 0 ? EMOJI_CATEGORIES[tab] : null;
  const emojis = category ? category.emojis : recents;
  // Records the emoji as recent, closes the row of skin tones and passes the emoji on. A toned
  // emoji comes through here as well, so it is remembered with its tone.
  const choose = (emoji: string) => {
    setRecents(recentEmojis.add(emoji));
    setTonesOf(null);
    onEmoji(emoji);
  };
  // Shared by the grid and the row of tones. A long press opens the tones only in a category
  // marked with `tones`; on the recent tab there is no category, so it has no handler. The key is
  // passed in because the row of tones uses the tone, not the emoji.
  const cell = (emoji: string, key: string) => (
    <Pressable
      key={key}
      style={styles.emojiCell}
      onPress={() => choose(emoji)}
      onLongPress={category?.tones ? () => setTonesOf(emoji) : undefined}
      accessibilityRole="button"
      accessibilityLabel={emoji}
      testID={`emoji_${emoji}`}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
  return (
    <View style={styles.emojiPanel} testID="emoji_panel">
      <View style={styles.emojiTabs}>
        <Pressable style={[styles.emojiTab, tab === -1 ? styles.emojiTabOn : null]} onPress={() => setTab(-1)} testID="emoji_tab_recent">
          <Text>🕘</Text>
        </Pressable>
        {EMOJI_CATEGORIES.map((c, i) => (
          <Pressable key={c.key} style={[styles.emojiTab, tab === i ? styles.emojiTabOn : null]} onPress={() => setTab(i)} testID={`emoji_tab_${c.key}`}>
            <Text>{c.icon}</Text>
          </Pressable>
        ))}
        <Pressable style={styles.emojiTab} onPress={onBackspace} accessibilityRole="button" accessibilityLabel="Backspace" testID="emoji_backspace">
          <ClaimIcon name="backspace" size={20} color={AppTheme.primaryLight} />
        </Pressable>
      </View>
      {tonesOf ? (
        <View style={styles.tones} testID="emoji_tones">
          {SKIN_TONES.map((t) => cell(withSkinTone(tonesOf, t), t))}
        </View>
      ) : null}
      {emojis.length === 0 ? (
        <View style={styles.noRecents}><Text testID="emoji_no_recents">No Recents</Text></View>
      ) : (
        <ScrollView contentContainerStyle={styles.emojiGrid}>{emojis.map((e) => cell(e, e))}</ScrollView>
      )}
    </View>
  );
}

// A message is drawn again only when it, its claim or the width changes, not at each key typed.
const MemoMessageRow = React.memo(MessageRow);
/**
 * Comments made on the device have a null id, so the position keeps them apart: two of them at 0
 * and 1 get "local-0" and "local-1".
 */
const messageKey = (c: ClaimComment, i: number): string => `${c.id ?? 'local'}-${i}`;
function MessageGap(): React.JSX.Element {
  return <View style={{ height: 10 }} />;
}

/** The conversation about one claim, refreshed live while it is open. */
export default function ClaimChat(): React.JSX.Element {
  const cubit = useCubit(ClaimChatCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const width = platform().screen.width();
  const [text, setText] = useState('');
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // A ref, because the cursor moves often and nothing drawn depends on it. Null means no known
  // position, as before the first selection event or just after a message was sent.
  const selection = useRef<TextSelection | null>(null);
  // Set only to place the cursor after an edit from the panel. Undefined leaves the cursor to the
  // field, which is the normal case while typing.
  const [forcedSelection, setForcedSelection] = useState<TextSelection | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const claimShown = state.claim;
  // Stays the same function until the claim or the width changes. Together with the memoised row
  // this keeps typing, which redraws the whole screen, from redrawing the messages.
  const renderMessage = useCallback(
    ({ item }: ListRenderItemInfo<ClaimComment>) => <MemoMessageRow comment={item} claim={claimShown} width={width} />,
    [claimShown, width],
  );

  // Opening: the live channel, then no foreground notifications; closing undoes both.
  useEffect(() => {
    // Read from the cubit and not from the drawn state, so the effect depends on the cubit alone
    // and does not reconnect at each change of state. The id is taken once, when the effect runs;
    // without a claim no channel is opened, but notifications are still paused.
    const claimId = cubit.state.claim?.id;
    let channel: ClaimLiveChannel | null = null;
    if (claimId !== undefined) {
      channel = new ClaimLiveChannel({
        socketUrl: ConfigUtils.getSelectedConfig().socketUrl,
        destination: claimChatDestination(currentTenant(), claimId),
        // The message only signals a change; the comments are loaded again from the server.
        onMessage: () => void cubit.loadClaimComment(),
        // What was said while the socket was down is fetched as soon as it is back.
        onConnected: () => void cubit.loadClaimComment(),
        log: (t) => platform().debugLog.print(t),
      });
      channel.activate();
    }
    shutdownNotifications();
    // Keeps the keyboard and the emoji panel from being open together: tapping into the field
    // closes the panel, and opening the panel dismisses the keyboard.
    const keyboard = Keyboard.addListener('keyboardDidShow', () => setEmojiOpen(false));
    return () => {
      // A cleanup cannot wait, so the disconnection finishes on its own after the screen is gone.
      // Notifications are subscribed again in any case, because they were paused even when no
      // channel was opened.
      void channel?.deactivate();
      subscribeUserNotification(
        sl.get<AuthenticationRepository>('AuthenticationRepository'),
        sl.get<NotificationRepository>('NotificationRepository'),
      );
      keyboard.remove();
    };
  }, [cubit]);

  // Applies an edit made by the panel. The text and the cursor are set together, and the ref is
  // updated at once because a second emoji may be tapped before the field reports its new
  // selection.
  const edit = (next: { text: string; cursor: number }) => {
    setText(next.text);
    selection.current = { start: next.cursor, end: next.cursor };
    setForcedSelection({ start: next.cursor, end: next.cursor });
  };

  // Sends the typed text. The field is emptied before the request, so the user can go on writing
  // while it runs; on failure "Hello" is put back before a newer " again", giving "Hello again".
  const save = async () => {
    // While a message is on its way a second tap does nothing, and the text stays in the field.
    if (text === '' || cubit.isSending) return;
    Keyboard.dismiss();
    input.current?.blur();
    const typed = text;
    const claim = cubit.state.claim;
    // The sender is the claim's author, or null when the claim carries none. Only the sent copy is
    // escaped, "a<b" becoming "a&lt;b"; the raw text is kept in `typed`, so a failed message
    // returns as it was written.
    const comment = ClaimComment.create({ senderId: claim?.user?.id ?? null, sendAt: platform().clock.now(), content: escapeHtml(typed) });
    setText('');
    // The old cursor belongs to the text just removed and must not place the next emoji.
    selection.current = null;
    const outcome = await cubit.addClaimComment(comment);
    if (!outcome.sent && !outcome.busy) {
      // The message is not lost: it comes back in front of whatever was typed since.
      setText((current) => (current === '' ? typed : `${typed}${current}`));
      snackBarError(getErrorMessage(outcome.error, language, tr("Échec de l'envoi", 'Sending failed')));
    }
  };

  const claim = state.claim;
  return (
    <View style={styles.page} testID="claim_chat">
      <BackAppBar title={tr('Réclamation', 'Claim')} onBack={() => pop()} backTestID="chat_back" showBack={canPop()} titleFit="fill">
        <Pressable
          onPress={() => {
            // Without a claim there is nothing to show, so the button stays visible but does
            // nothing.
            if (!claim) return;
            setInfoOpen(true);
            Keyboard.dismiss();
            input.current?.blur();
          }}
          accessibilityRole="button"
          accessibilityLabel="Information"
          testID="chat_info"
        >
          <ClaimIcon name="info" color={AppTheme.divider} cutoutColor={GlobalTheme.primaryColor} testID="chat_info_icon" />
        </Pressable>
      </BackAppBar>
      <FlatList
        style={styles.list}
        data={state.comments}
        inverted
        keyExtractor={messageKey}
        ItemSeparatorComponent={MessageGap}
        contentContainerStyle={styles.listContent}
        renderItem={renderMessage}
        initialNumToRender={12}
        bounces
        testID="chat_messages"
      />
      {chatAcceptsInput(claim) ? (
        <View style={{ paddingBottom: emojiOpen ? 0 : insets.bottom }}>
          <View style={styles.bar} testID="chat_input_bar">
            <Pressable
              onPress={() => {
                // Worked out once, as `emojiOpen` keeps its value within this handler. The
                // keyboard is dismissed only on opening; closing the panel does not bring it back.
                const opening = !emojiOpen;
                setEmojiOpen(opening);
                if (opening) {
                  Keyboard.dismiss();
                  input.current?.blur();
                }
              }}
              style={styles.barButton}
              accessibilityRole="button"
              accessibilityLabel="Emoji"
              testID="chat_emoji_button"
            >
              <ClaimIcon name="emoji" color={AppTheme.primaryLight} />
            </Pressable>
            <TextInput
              ref={input}
              value={text}
              onChangeText={(t) => {
                setText(t);
                // Gives the cursor back to the field on the first typed change; otherwise the
                // position forced by the last emoji would keep holding it there.
                setForcedSelection(undefined);
              }}
              onSelectionChange={(e) => {
                selection.current = e.nativeEvent.selection;
              }}
              selection={forcedSelection}
              placeholder="Message"
              placeholderTextColor={TextFieldTheme.hintColor}
              multiline
              style={styles.input}
              testID="chat_input"
            />
            <Pressable onPress={() => void save()} style={styles.barButton} accessibilityRole="button" accessibilityLabel="Send" testID="chat_send">
              <ClaimIcon name="send" color={text === '' ? '#BDBDBD' : AppTheme.primaryLight} testID={text === '' ? 'chat_send_idle' : 'chat_send_ready'} />
            </Pressable>
          </View>
          {emojiOpen ? (
            <EmojiPanel
              onEmoji={(e) => edit(insertEmoji(text, selection.current, e))}
              onBackspace={() => {
                const next = backspace(text, selection.current);
                setText(next.text);
                // After the panel's backspace the cursor goes to the end of the text.
                edit({ text: next.text, cursor: next.text.length });
              }}
            />
          ) : null}
        </View>
      ) : null}
      {infoOpen && claim ? <InfoSheet claim={claim} language={language} tr={tr} width={width} onClose={() => setInfoOpen(false)} /> : null}
    </View>
  );
}

/**
 * Shows the claim's category, its details line and its description over the chat. It is mounted
 * only while open, so it holds no state of its own; a tap outside the sheet and Android's back
 * button both end in `onClose`. The handle's width leaves out 32 for the frame's margin of 16 on
 * both sides.
 */
function InfoSheet({ claim, language, width, onClose }: {
  readonly claim: Claim;
  readonly language: string;
  readonly tr: (fr: string, en: string) => string;
  readonly width: number;
  readonly onClose: () => void;
}): React.JSX.Element {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="chat_info_scrim" />
      <View style={styles.sheet} testID="chat_info_sheet">
        <ScrollView style={styles.sheetFrame}>
          <SheetHandle width={width - 32} />
          <Text testID="chat_info_line">
            {claim.category ? <Text style={styles.categoryName}>{claim.category.name ?? ''}</Text> : null}
            <Text style={styles.claimNumber}>{chatInfoSuffix(claim, language)}</Text>
          </Text>
          <View style={{ height: 10 }} />
          <Text style={styles.descriptionHeading}>Description</Text>
          <View testID="chat_info_description">
            <Html html={claim.description ?? ''} width={width - 64} />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Some sizes work together: `emojiCell` takes a seventh of the width, so seven emojis fill a row,
 * and the input's limit of 56 keeps it inside the bar of 66. `bubbleScroll` must not grow, so a
 * short message keeps a small bubble, and the limit of 250 on `bubble` is what makes a long one
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  ownRow: { justifyContent: 'flex-end', paddingLeft: 30, paddingRight: 20 },
  otherRow: { justifyContent: 'flex-start', paddingLeft: 20, paddingRight: 30 },
  alignEnd: { alignItems: 'flex-end' },
  alignStart: { alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppTheme.divider, marginRight: 5, overflow: 'hidden' },
  avatarImage: { width: 40, height: 40 },
  bubble: { minHeight: 40, maxHeight: 250, borderRadius: 20, overflow: 'hidden' },
  bubbleScroll: { flexGrow: 0 },
  bubbleContent: { paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: LIGHT_BLUE, borderBottomRightRadius: 0 },
  otherBubble: { backgroundColor: AppTheme.divider, borderBottomLeftRadius: 0 },
  check: { alignSelf: 'flex-end' },
  since: { marginTop: 2, fontSize: 12, color: 'rgba(0,0,0,0.5)' },
  bar: { height: 66, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  barButton: { padding: 8 },
  input: {
    flex: 1, maxHeight: 56, backgroundColor: AppTheme.disabled, borderRadius: 5,
    paddingLeft: TextFieldTheme.paddingLeft, paddingRight: TextFieldTheme.paddingRight, paddingVertical: 8,
  },
  emojiPanel: { height: 250, backgroundColor: '#F2F2F2' },
  emojiTabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppTheme.divider },
  emojiTab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  emojiTabOn: { borderBottomWidth: 2, borderBottomColor: AppTheme.primaryLight },
  emojiGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  emojiCell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  emoji: { fontSize: 32 },
  tones: { flexDirection: 'row', backgroundColor: '#ffffff' },
  noRecents: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '80%', backgroundColor: '#ffffff', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  sheetFrame: { margin: 16, backgroundColor: '#ffffff', borderRadius: 8 },
  categoryName: { color: '#000000', fontSize: 18, fontWeight: 'bold' },
  claimNumber: { fontSize: 14, fontWeight: 'bold', color: AppTheme.primaryLight },
  descriptionHeading: { color: '#000000', fontSize: 18, fontWeight: '600' },
});
