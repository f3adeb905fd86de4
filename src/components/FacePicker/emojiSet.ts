// The app's own emoji set for comments: plain Unicode emoji, faces first, then
// gestures and the things anglers talk about.
export interface EmojiEntry {
  emoji: string;
}

const EMOJI = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '😊', '😇', '🙂', '😉', '😍', '🥰', '😘', '😋',
  '😛', '😜', '🤪', '😎', '🤩', '🥳', '😏', '😒', '😔', '😟', '😕', '🙁', '😣', '😫', '😩', '🥺',
  '😢', '😭', '😤', '😠', '😡', '🤯', '😳', '🥵', '🥶', '😱', '😨', '😰', '🤔', '🤭', '🤫', '😶',
  '😐', '😬', '🙄', '😯', '😲', '🥱', '😴', '🤤', '😵', '🤐', '🤢', '🤧', '😷', '🤠', '🤑', '🤓',
  '👍', '👎', '👌', '✌️', '🤞', '👏', '🙌', '🙏', '💪', '👊', '🤝', '👋', '❤️', '💔', '💯', '🔥',
  '🎣', '🐟', '🐠', '🐡', '🦈', '🐙', '🦑', '🦐', '🦀', '🐚', '🌊', '⛵', '🚤', '⚓', '☀️', '🌧️',
  '🌙', '⭐', '🎉', '🎁', '🍺', '🍻', '☕', '🍵',
];

export const EMOJI_SET: readonly EmojiEntry[] = EMOJI.map((emoji) => ({ emoji }));
