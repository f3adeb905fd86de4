// The flash-sale teaser of the home page and the mall home.
import { FLASH_SALE_RUNS_MS } from '../../seed/homeContent';

/** The end of the running flash sale: sales follow one another from the seed on, so one always runs. */
export function flashSaleEnd(seededAt: number, now: number): number {
  const rounds = Math.floor(Math.max(0, now - seededAt) / FLASH_SALE_RUNS_MS) + 1;
  return seededAt + rounds * FLASH_SALE_RUNS_MS;
}
