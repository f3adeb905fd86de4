// Seeded check-ins: the default member checked in on the three days before the
// seed and once the week before, never on the seed's own day, so a fresh
// server always offers today's check-in. Also the pictures the check-in and
// VIP pages name.
import type { TileStyle } from '../lib/png';
import { DEFAULT_MEMBER_UID } from './members';

const DAY = 24 * 60 * 60 * 1000;

export function seedCheckIns(now: number): Map<number, number[]> {
  return new Map([[DEFAULT_MEMBER_UID, [7, 3, 2, 1].map((days) => now - days * DAY)]]);
}

export const MEMBER_PERK_PICTURES: Record<string, TileStyle> = {
  'member/check-in-bg.png': { width: 375, height: 420, color: [1, 147, 234], pattern: 'stripes' },
  'member/check-in-button.png': { width: 200, height: 200, color: [255, 170, 0], pattern: 'ring' },
  'member/check-in-success.png': { width: 300, height: 180, color: [255, 122, 69], pattern: 'ring' },
  'member/vip-banner.png': { width: 375, height: 180, color: [60, 52, 44], pattern: 'stripes' },
  'member/vip-check.png': { width: 40, height: 40, color: [230, 176, 60], pattern: 'plain' },
};
