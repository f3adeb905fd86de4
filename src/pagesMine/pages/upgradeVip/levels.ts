// Which of the server's levels can be bought. The plain member's level (id 0)
// is where everyone starts: it is listed by the server but never for sale.
import type { VipLevel } from '@/api/wire';

export const isBuyableLevel = (level: VipLevel): boolean => Number(level.id) !== 0;

/** The levels that get a card, in the server's order. */
export function buyableLevels(list: readonly VipLevel[]): VipLevel[] {
  return list.filter(isBuyableLevel);
}

/** Where the choice starts: the first level that can be bought, wherever the server lists the plain one. */
export function firstBuyableLevel(list: readonly VipLevel[]): VipLevel | undefined {
  return list.find(isBuyableLevel);
}
