/** Text editing of the chat's emoji panel, kept apart from the view so it can be checked in plain Node. */

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface EditedText {
  readonly text: string;
  readonly cursor: number;
}

/** A chosen emoji replaces the selection, or goes at the end without a cursor; the cursor moves behind it. */
export function insertEmoji(text: string, selection: TextSelection | null, emoji: string): EditedText {
  if (!selection) return { text: text + emoji, cursor: text.length + emoji.length };
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  return { text: text.slice(0, start) + emoji + text.slice(end), cursor: start + emoji.length };
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function graphemes(text: string): string[] {
  const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => Segmenter }).Segmenter;
  if (Ctor) return Array.from(new Ctor(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  // Without a segmenter: code points, with joiners, variation selectors and skin tones kept on their emoji.
  const out: string[] = [];
  let joinNext = false;
  for (const ch of Array.from(text)) {
    const cp = ch.codePointAt(0) ?? 0;
    const modifier = cp === 0xfe0f || cp === 0x200d || (cp >= 0x1f3fb && cp <= 0x1f3ff) || cp === 0x20e3;
    if (out.length > 0 && (modifier || joinNext)) out[out.length - 1] += ch;
    else out.push(ch);
    joinNext = cp === 0x200d;
  }
  return out;
}

/** Removes the character before the cursor (a whole emoji included); the cursor moves there. */
export function backspace(text: string, selection: TextSelection | null): EditedText {
  const cursor = selection ? Math.min(text.length, Math.max(selection.start, selection.end)) : text.length;
  if (selection && selection.start !== selection.end) {
    const start = Math.min(selection.start, selection.end);
    return { text: text.slice(0, start) + text.slice(cursor), cursor: start };
  }
  const before = graphemes(text.slice(0, cursor));
  const removed = before.pop() ?? '';
  const start = cursor - removed.length;
  return { text: text.slice(0, start) + text.slice(cursor), cursor: start };
}

export const MAX_RECENTS = 28;

/** The recent emojis, most recent first, without repeats, at most 28. */
export function addRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENTS);
}

export const SKIN_TONES = ['\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}'] as const;

export interface EmojiCategory {
  readonly key: string;
  /** The tab's symbol. */
  readonly icon: string;
  readonly emojis: readonly string[];
  /** Whether its emojis come in skin tones. */
  readonly tones?: boolean;
}

const list = (text: string): string[] => text.split(' ');

export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  { key: 'smileys', icon: '😀', emojis: list('😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🥳 😏 😒 😞 😔 😟 😕 🙁 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤯 😳 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 🥱 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕') },
  { key: 'people', icon: '👍', tones: true, emojis: list('👋 🤚 🖐 ✋ 🖖 👌 🤏 ✌ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝ 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🙏 ✍ 💪') },
  { key: 'hearts', icon: '❤️', emojis: list('❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💯 ✅ ❌ ❓ ❗ ⭐ 🌟 ✨ 🔥 🎉') },
  { key: 'school', icon: '🎒', emojis: list('🎒 📚 📖 ✏️ 📝 📏 📐 🖍 🖊 📎 🏫 🚌 🍎 🥪 🍽 ⚽ 🏀 🎨 🎵 💻 📱 ⏰ 📅 📌 🔔 💬 📢 🧾') },
];

/** The emoji in a skin tone, for the categories that offer them. */
export function withSkinTone(emoji: string, tone: string): string {
  const base = Array.from(emoji)[0] ?? emoji;
  return base + tone;
}
