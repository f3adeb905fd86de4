// Which of the server's levels can be bought. The plain member's level (id 0)
// is where everyone starts: it is listed by the server but never for sale.
import type { VipLevel } from '@/api/wire';
import { toCents } from '@/utils/money';

export const isBuyableLevel = (level: VipLevel): boolean => Number(level.id) !== 0;

/** The levels that get a card, in the server's order. */
export function buyableLevels(list: readonly VipLevel[]): VipLevel[] {
  return list.filter(isBuyableLevel);
}

const priceCents = (level: VipLevel): number => {
  try {
    return toCents(level.money);
  } catch {
    return 0;
  }
};

/** The member's running level among the list (`level` is 0 when none runs). */
export function runningLevel(list: readonly VipLevel[], level: unknown): VipLevel | undefined {
  const id = Number(level);
  return id ? list.find((l) => Number(l.id) === id && isBuyableLevel(l)) : undefined;
}

/** A level cheaper than the running one: buying it would replace what runs, so it is not offered. */
export function isBelowRunning(level: VipLevel, running: VipLevel | undefined): boolean {
  return running !== undefined && priceCents(level) < priceCents(running);
}

/**
 * Where the choice starts: the running level (to buy another year of it), else
 * the first level for sale, wherever the server lists the plain one; never one
 * below what runs.
 */
export function firstBuyableLevel(list: readonly VipLevel[], running?: VipLevel): VipLevel | undefined {
  return running ?? list.find((l) => isBuyableLevel(l) && !isBelowRunning(l, running));
}
