/*
 * Pins the rules behind the claim screens: sorting into tabs, status texts, progress steps, the
 * wizard's checks, chat rules and emoji editing. These are plain functions called with claims
 * built by the `claim` helper, so nothing is rendered. The route tests go one step further and
 * build the page element for a parent or a pupil, then read its props. A fresh fake platform is
 * installed before each test.
 */
import type React from 'react';

import { PARENT_ROUTES, type ParentRouteArgs } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import { Student } from '@/shared/models/student';

import {
  chatAcceptsInput, chatInfoSuffix, claimSteps, claimTabs, claimTitle, descriptionIsValid, isOwnComment, isValidClaim,
  newClaim, stateText, withLineBreaks,
} from './display';
import { addRecent, backspace, insertEmoji, MAX_RECENTS, withSkinTone } from './emoji';
import { Claim, ClaimComment } from './model';
import type { ClaimPageProps } from './page';

beforeEach(() => {
  const fake = createFakePlatform();
  // A fixed offset of 0 keeps the platform's time zone from depending on the machine that runs the
  // tests.
  fake.utcOffset.set(0);
  setPlatform(fake.services);
});

/**
 * `over` is spread last, so a test can replace the default status, even with null. `SUBMITED` is
 * spelled as the status lists in the display code spell it.
 */
const claim = (id: number, over: Record<string, unknown> = {}) => Claim.fromJson({ id, status: 'SUBMITED', ...over });

describe('the two tabs', () => {
  it('puts each status in its tab and a claim without status in neither', () => {
    // Claim 9 keeps the default status and lands in progress, 7 is READY and so processed, and 10
    // drops out because its status is null.
    const tabs = claimTabs([claim(7, { status: 'READY' }), claim(9), claim(10, { status: null })]);
    expect([tabs.inProgress.map((c) => c.id), tabs.processed.map((c) => c.id)]).toEqual([[9], [7]]);
  });

  it.each([
    [['ACCEPTED', 'ACCEPTED', 'ACCEPTED'], [11, 5, 3], []],
    [['REJECTED', 'DELIVERED', 'READY'], [3], [11, 5]],
  ])('orders by descending id (%j)', (statuses, inProgress, processed) => {
    // Statuses pair with the ids 3, 11 and 5 by position, so in the second row 3 is REJECTED, 11
    // DELIVERED and 5 READY. The ids also show that the order is numeric: sorted as text,
    // descending, they would come out as 5, 3, 11.
    const tabs = claimTabs([3, 11, 5].map((id, i) => claim(id, { status: statuses[i] })));
    expect([tabs.inProgress.map((c) => c.id), tabs.processed.map((c) => c.id)]).toEqual([inProgress, processed]);
  });

  it('reads an absent list as empty', () => {
    expect(claimTabs(null)).toEqual({ inProgress: [], processed: [] });
  });
});

describe('the card texts', () => {
  it.each([
    ['SUBMITED', 'createAt', 'Envoyée jeudi 05 mars', 'Envoyée'],
    ['ACCEPTED', 'acceptedDate', 'En cours depuis jeudi 05 mars', 'En cours'],
    ['READY', 'readyDate', 'Traitée depuis jeudi 05 mars', 'Traitée'],
    ['REJECTED', 'rejectedDate', 'Rejetée 05 mars', 'Rejetée'],
    ['DELIVERED', 'deliveredDate', 'Délivrée jeudi 05 mars', 'Délivrée'],
  ])('writes a %s claim with its date, and without it', (status, key, dated, plain) => {
    // The computed key fills only the date belonging to the status under test. REJECTED is the one
    // status written with the short format, hence no weekday in its row.
    expect(stateText(claim(1, { status, [key]: '2026-03-05T10:00:00' }), 'fr')).toEqual({ text: dated, dated: true });
    // Without its date the line falls back to the plain label, so "En cours depuis" becomes "En
    // cours", and `dated` turns false.
    expect(stateText(claim(1, { status }), 'fr')).toEqual({ text: plain, dated: false });
  });

  it('speaks English under English and writes nothing without a status', () => {
    expect(stateText(claim(1, { status: 'READY', readyDate: '2026-03-05T10:00:00' }), 'en')?.text).toBe('Processed since Thursday 05 March');
    expect(stateText(claim(1, { status: null }), 'fr')).toBeNull();
  });

  it.each([
    ['a category', { category: { id: 1, name: 'Cantine' } }, 'Réclamation : Cantine'],
    ['a nameless category', { category: { id: 1 } }, 'Réclamation : '],
    ['no category', {}, ''],
  ])('titles a claim with %s', (_name, over, title) => {
    // A nameless category still gets the prefix with its trailing space, whereas a missing
    // category empties the whole title.
    expect(claimTitle(claim(1, over), 'fr')).toBe(title);
  });
});

describe('the progress sheet', () => {
  const states = (status: string) => claimSteps(claim(1, { status }), 'fr');

  it.each([
    ['SUBMITED', 0, ['complete', 'disabled', 'disabled']],
    ['ACCEPTED', 1, ['complete', 'complete', 'disabled']],
    ['REJECTED', 1, ['complete', 'error', 'disabled']],
    ['READY', 2, ['complete', 'complete', 'complete']],
    ['DELIVERED', null, ['complete', 'complete', 'complete']],
  ])('a %s claim opens step %s', (status, current, stepStates) => {
    const { steps, current: open } = states(status);
    // `current` is a zero-based index. REJECTED opens the second step as an error and leaves the
    // third disabled; DELIVERED completes all three but opens none, hence null.
    expect(open).toBe(current);
    expect(steps.map((s) => s.state)).toEqual(stepStates);
  });

  it('titles the steps with their dates, or their plain names', () => {
    // The third step reads "Traitée" and the date, unlike the card text for the same status, which
    // says "Traitée depuis".
    const dated = claimSteps(claim(1, { status: 'READY', createAt: '2026-03-02T08:00:00', acceptedDate: '2026-03-03T08:00:00', readyDate: '2026-03-05T08:00:00' }), 'fr');
    expect(dated.steps.map((s) => s.title)).toEqual(['Envoyée lundi 02 mars', 'En cours depuis mardi 03 mars', 'Traitée jeudi 05 mars']);
    // No dates are set here. The sent step then has an empty title, as does a rejected second
    // step, while the other steps fall back to their labels.
    expect(states('SUBMITED').steps.map((s) => s.title)).toEqual(['', 'En cours', 'Traitée']);
    expect(states('REJECTED').steps[1].title).toBe('');
  });
});

describe('the wizard\'s checks and its claim', () => {
  it.each([
    ['', false], [' \n\t ', false], [' a', true], ['Bus', true],
  ])('takes %j as a description: %s', (text, valid) => {
    // Only the trimmed length counts: " a" keeps one character and passes, while blanks, newlines
    // and tabs trim to nothing.
    expect(descriptionIsValid(text)).toBe(valid);
  });

  it('needs a category as well', () => {
    expect(isValidClaim('Bus', null)).toBe(false);
    // A category without a name is enough, since the check only asks that it is not null.
    expect(isValidClaim('Bus', { id: 1, name: null })).toBe(true);
  });

  it('builds the claim of user 57 in 2023, the description sent as typed', () => {
    // `newClaim` also sets null dates, a null rating and `canSendComment`. `toEqual` would fail on
    // such extra keys, so this equally pins that `toJson` leaves them out.
    expect(Claim.toJson(newClaim(57, { id: 2, name: 'Cantine' }, ' a ', 2023))).toEqual({
      status: 'SUBMITED', description: ' a ', category: { name: 'Cantine', id: 2 }, schoolYear: 2023,
      user: { username: '', id: 57, tenants: [], passwordReseted: null, firstName: null }, id: 0,
    });
  });
});

describe('the chat\'s rules', () => {
  const author = claim(12, { user: { id: 57 } });
  const from = (senderId: number | null) => ClaimComment.fromJson({ senderId });

  it('tells the author\'s messages from the others', () => {
    expect(isOwnComment(from(57), author)).toBe(true);
    expect(isOwnComment(from(900), author)).toBe(false);
    // Two absent ids compare as equal, so a message without sender counts as own on a claim
    // without author. One absent id, as in the next check, does not match.
    expect(isOwnComment(from(null), claim(12))).toBe(true);
    expect(isOwnComment(from(57), claim(12))).toBe(false);
  });

  it.each([
    ['READY', false], [null, false], ['DELIVERED', true], ['SUBMITED', true], ['REJECTED', true],
  ])('offers the input bar to a claim in %s: %s', (status, shown) => {
    // READY closes the input bar, yet DELIVERED and REJECTED keep it open. A null status hides it
    // as well.
    expect(chatAcceptsInput(claim(1, { status }))).toBe(shown);
    expect(chatAcceptsInput(null)).toBe(false);
  });

  it('numbers the claim in the information line', () => {
    expect(chatInfoSuffix(claim(12), 'fr')).toBe(' [ Réclamation N°12 ]');
    expect(chatInfoSuffix(claim(12), 'en')).toBe(' [ Claim N°12 ]');
  });
});

describe('the emoji panel\'s editing', () => {
  it('appends without a cursor, replaces a selection, and moves the cursor behind the emoji', () => {
    // Cursors count UTF-16 units, and this emoji takes two: 5 + 2 = 7. In the next case the
    // selection from 5 to 9 is cut out first, which again gives 5 + 2. The heart is one unit plus
    // a variation selector, so 1 + 2 = 3.
    expect(insertEmoji('Salut', null, '😀')).toEqual({ text: 'Salut😀', cursor: 7 });
    expect(insertEmoji('Salut toi', { start: 5, end: 9 }, '👍')).toEqual({ text: 'Salut👍', cursor: 7 });
    expect(insertEmoji('ab', { start: 1, end: 1 }, '❤️')).toEqual({ text: 'a❤️b', cursor: 3 });
  });

  // The cursor column is in UTF-16 units. The family is three emojis of two units and two joiners,
  // 8 in all, so the cursor after "x" and the family is 9. In the last row, 3 falls between the
  // emoji and "b", which therefore stays.
  it.each([
    ['a letter', 'abc', 3, 'ab'],
    ['a whole emoji', 'ok😀', 4, 'ok'],
    ['a family joined by ZWJ', 'x👨‍👩‍👧', 9, 'x'],
    ['a toned hand', 'x👍🏽', 5, 'x'],
    ['the character before the cursor only', 'a😀b', 3, 'ab'],
  ])('backspace removes %s', (_name, text, cursor, rest) => {
    expect(backspace(text, { start: cursor, end: cursor }).text).toBe(rest);
  });

  it('removes a whole emoji where the platform cannot split text into characters', () => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    // `graphemes` looks the segmenter up on each call, so deleting it here is enough to send
    // `backspace` through its code point fallback.
    delete intl.Segmenter;
    try {
      // With a null selection the cursor is the end of the text. The fallback glues each joiner to
      // the emoji before it and the next code point to the joiner, so the family is removed as one
      // piece.
      expect(backspace('x👨‍👩‍👧', null).text).toBe('x');
      expect(backspace('x👍🏽', null).text).toBe('x');
      expect(backspace('ok❤️', null).text).toBe('ok');
      expect(backspace('abc', { start: 2, end: 2 })).toEqual({ text: 'ac', cursor: 1 });
    } finally {
      // `Intl` is shared by the whole test process, so the segmenter is put back even when a check
      // fails.
      intl.Segmenter = segmenter;
    }
  });

  it('keeps at most 28 recent emojis, newest first, without repeats', () => {
    let recents: string[] = [];
    for (let i = 0; i < 40; i++) recents = addRecent(recents, String.fromCodePoint(0x1f600 + i));
    // After 40 additions the list holds offsets 39 down to 12. Offset 30 is among them, so it
    // moves to the front and the length stays at 28.
    recents = addRecent(recents, String.fromCodePoint(0x1f600 + 30));
    expect(recents).toHaveLength(MAX_RECENTS);
    expect(recents[0]).toBe(String.fromCodePoint(0x1f600 + 30));
    expect(new Set(recents).size).toBe(MAX_RECENTS);
  });

  it('puts a skin tone on a hand', () => {
    expect(withSkinTone('👍', '\u{1F3FD}')).toBe('👍🏽');
  });
});

describe('the claim routes of both shells', () => {
  // Reads the props of the page without rendering: the built element must be a wrapper with the
  // page as its single child. A null route makes this throw, which fails the test.
  const props = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<ClaimPageProps> }>).props.children).props;
  const child = Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });
  // The parent's own id is 42 and the user id is passed separately, so a route that took the wrong
  // one of the two would be noticed.
  const args = (userId: number | null, entityId: number | null): ParentRouteArgs => ({
    profile: 'PARENT', parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId },
    children: [child], periods: [], entityId, notificationType: entityId === null ? null : 'CLAIM_CHAT',
  });

  it('a parent\'s opens his own claims with the notification\'s claim, and nothing without a user id', () => {
    const route = PARENT_ROUTES.CLAIM?.(args(7, 42));
    expect(route?.name).toBe('ClaimPage');
    expect(props(route)).toEqual({ userId: 7, entityId: 42 });
    expect(PARENT_ROUTES.CLAIM?.(args(null, null))).toBeNull();
  });

  it('a pupil\'s opens his own claims with the notification\'s claim', () => {
    const pupil = Student.fromJson({ id: 503, firstName: 'Ilyas', status: 'DEFINITIVE', userId: 2, clazz: { id: 1, level: { id: 1 } } });
    // The pupil's id is 503 and his user id 2; the page must receive the latter. Without a user
    // id, as for `nobody` below, there is no route at all.
    const route = StudentRouter.generateRoute('CLAIM', { student: pupil, menus: [], periods: [] }, 12, 'CLAIM_CHAT');
    expect(props(route)).toEqual({ userId: 2, entityId: 12 });
    const nobody = Student.fromJson({ id: 503, firstName: 'Ilyas', status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });
    expect(StudentRouter.generateRoute('CLAIM', { student: nobody, menus: [], periods: [] }, null, null)).toBeNull();
  });
});

describe('withLineBreaks', () => {
  // Text between tags is handled piece by piece, and white space at either end of a piece is kept,
  // so the newline between two paragraphs or after "Fin" stays. A CR LF pair counts as one break,
  // giving two for "a\r\n\r\nb". Escaped brackets are ordinary text, not tags.
  test.each([
    ['Bonjour,\nle bus est en retard.', 'Bonjour,<br>le bus est en retard.'],
    ['a\r\n\r\nb', 'a<br><br>b'],
    ['<p>Ligne 1\nLigne 2</p>', '<p>Ligne 1<br>Ligne 2</p>'],
    ['<p>a</p>\n<p>b</p>', '<p>a</p>\n<p>b</p>'],
    ['<p>\n  a\n</p>', '<p>\n  a\n</p>'],
    ['Fin\n', 'Fin\n'],
    ['sans saut', 'sans saut'],
    ['&lt;b&gt;\nx', '&lt;b&gt;<br>x'],
  ])('%j shows as %j', (html, shown) => {
    expect(withLineBreaks(html)).toBe(shown);
  });
});
