// The poster's own words, besides the goods name and price.
export const POSTER_WORDS = {
  scan: '长按识别二维码',
  sharedBy: '为你推荐一件好物',
  brand: 'Quelmar',
  marketPrice: '市场价',
} as const;
