// 750 rpx is the width of the app column. Styles in .vue files may write rpx
// directly (the build turns it into calc() on --rpx); inline styles use these.

/** A CSS length for `n` rpx. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

/** `n` rpx in px for a column `width` px wide. */
export function rpxToPx(n: number, width: number): number {
  return (n * width) / 750;
}

/** A CSS length text with any rpx in it turned into lengths on --rpx ("200rpx", "1.2em"). */
export function rpxLength(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)));
}
