// The flash-sale calendar beyond the two hand-made entries: five days from the
// seed's day, three slots a day, mall goods in every slot and sea trips on
// some days only (so the sea-trip filter has days without slots). Also the
// other people who joined each sale, so a participants list is never only the member.
import { dayAt } from '../lib/date';

/** What the calendar needs of a product (the catalogue's records have these fields). */
export interface SlotProduct {
  id: number;
  type: number;
  onSale: boolean;
  skus: { priceCents: number }[];
}

const HOUR = 60 * 60 * 1000;

/** How many of a slot entry's pieces are gone and how many are left. */
export interface SlotSales {
  sales?: number;
  stock?: number;
}

export interface SlotEntrySeed extends SlotSales {
  id: number;
  productId: number;
  priceCents: number;
  startAt: number;
  stopAt: number;
}

export const SLOT_DAYS = 5;
export const SLOT_HOURS = [10, 14, 20] as const;
/** days (from the seed's day) whose slots carry sea trips too */
export const SEA_TRIP_DAYS = [0, 1, 3];
export const SLOT_LENGTH_MS = 2 * HOUR;
export const FIRST_SLOT_ENTRY_ID = 811;

// sold / left of the entries in turn: an untouched one, a few, about half, most, all
const SOLD: [number, number][] = [
  [0, 20],
  [1, 19],
  [6, 14],
  [12, 8],
  [20, 0],
];

function localHour(seededAt: number, day: number, hour: number): number {
  return dayAt(seededAt, day, hour).getTime();
}

export function slotEntries(seededAt: number, products: ReadonlyMap<number, SlotProduct>): SlotEntrySeed[] {
  const ordinary = [...products.values()].filter((p) => p.type === 0 && p.onSale && p.id >= 6200);
  const trips = [...products.values()].filter((p) => p.type === 1 && p.onSale);
  const rows: SlotEntrySeed[] = [];
  let n = 0;
  for (let day = 0; day < SLOT_DAYS; day++) {
    SLOT_HOURS.forEach((hour, slot) => {
      const startAt = localHour(seededAt, day, hour);
      const picks = [ordinary[(day * 3 + slot * 2) % ordinary.length], ordinary[(day * 3 + slot * 2 + 1) % ordinary.length]];
      if (SEA_TRIP_DAYS.includes(day) && trips.length) picks.push(trips[(day + slot) % trips.length]);
      for (const product of picks) {
        if (!product) continue;
        const [sales, stock] = SOLD[n % SOLD.length];
        // a sale price of about six tenths, on whole yuan
        const priceCents = Math.max(100, Math.round((product.skus[0]?.priceCents ?? 10000) * 0.006) * 100);
        rows.push({ id: FIRST_SLOT_ENTRY_ID + n, productId: product.id, priceCents, startAt, stopAt: startAt + SLOT_LENGTH_MS, sales, stock });
        n += 1;
      }
    });
  }
  return rows;
}

/** Someone else who joined a sale: shown by name, a masked phone and an avatar. */
export interface OtherParticipant {
  id: number;
  userName: string;
  phone: string;
  avatarKey: string;
  /** minutes after the slot opened */
  paidAfterMinutes: number;
}

const OTHERS = ['浪里白条', '东海钓客', '夜钓阿明', '礁石控', '老船长', '钓鱼小白'];

/** The others of one flash-sale entry: three to five, the same ones every time. */
export function otherParticipants(entryId: number): OtherParticipant[] {
  const count = 3 + (entryId % 3);
  return Array.from({ length: count }, (_x, n) => ({
    // far above any entry id the server hands out, so a row's id is never a member's entry
    id: 900_000 + entryId * 10 + n,
    userName: OTHERS[(entryId + n) % OTHERS.length],
    phone: `13${(entryId + n) % 10}${String(10_000_000 + ((entryId * 7919 + n * 104_729) % 89_999_999)).slice(0, 8)}`,
    avatarKey: `seed/avatar-${10000 + ((entryId + n) % 3)}.png`,
    paidAfterMinutes: 1 + n * 3,
  }));
}

/** The participants page's stamp beside a won first row (the app names its key). */
export const SCRAMBLE_PICTURES = {
  'scramble/success-stamp.png': { width: 120, height: 120, color: [230, 60, 50] as [number, number, number], pattern: 'ring' as const },
};
