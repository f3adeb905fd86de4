// Order previews (the keys the checkout reprices, creates and pays with) are
// kept for a while and a few at a time: a preview nobody came back to goes, and
// a member who keeps asking holds only the newest ones.
import type { Checkout } from './orderRecords';
import type { ServerState } from '../state';

/** How long a preview can still be repriced, made into an order or paid for. */
export const PREVIEW_LIFETIME_MS = 2 * 60 * 60 * 1000;
/** The previews one member holds at most. */
export const PREVIEWS_PER_MEMBER = 20;

const expired = (checkout: Checkout, now: number) => now - checkout.createdAt >= PREVIEW_LIFETIME_MS;

/** Stores a new preview, dropping the expired ones and the member's oldest beyond the bound. */
export function keepPreview(state: ServerState, checkout: Checkout, now: number): void {
  for (const [key, kept] of state.checkouts) if (expired(kept, now)) state.checkouts.delete(key);
  const own = [...state.checkouts.values()].filter((c) => c.uid === checkout.uid).sort((a, b) => a.createdAt - b.createdAt);
  for (const old of own.slice(0, Math.max(0, own.length - (PREVIEWS_PER_MEMBER - 1)))) state.checkouts.delete(old.orderKey);
  state.checkouts.set(checkout.orderKey, checkout);
}

/** The member's own preview under this key while it lasts. */
export function livePreview(state: ServerState, uid: number, orderKey: string, now: number): Checkout | undefined {
  const checkout = state.checkouts.get(orderKey);
  if (!checkout || checkout.uid !== uid) return undefined;
  if (expired(checkout, now)) {
    state.checkouts.delete(orderKey);
    return undefined;
  }
  return checkout;
}
