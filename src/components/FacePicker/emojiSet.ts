// The app's own emoji set for comments: plain Unicode emoji, faces first, then
// gestures and the things anglers talk about.
export interface EmojiEntry {
  emoji: string;
}

// Faces of the first emoji block (drawn by every phone font of the last decade),
// then gestures and the sea.
const FACES = Array.from({ length: 0x1f640 - 0x1f600 + 1 }, (_x, i) => String.fromCodePoint(0x1f600 + i));
const MORE = ['👍', '👎', '👌', '✌️', '👏', '🙌', '🙏', '💪', '👊', '👋', '❤️', '💔', '💯', '🔥', '🎣', '🐟', '🐠', '🐡', '🐳', '🐙', '🐚', '🌊', '⛵', '🚤', '⚓', '☀️', '🌙', '⭐', '🎉', '🎁', '🍺', '🍻', '☕', '🍵'];
const EMOJI = [...FACES, ...MORE];

export const EMOJI_SET: readonly EmojiEntry[] = EMOJI.map((emoji) => ({ emoji }));
