// The home canvas arrives as JSON text inside a raw body. It is read with
// JSON.parse and checked entry by entry: a body of the wrong shape changes
// nothing on the page, and no part of it is ever run as code.
import type { CanvasEntry, MenuItem } from '@/api/wire';
import { isRecord } from '@/utils/records';

export type { CanvasEntry } from '@/api/wire';

export type CanvasType = 'scrambleProduct' | 'menu' | 'adv' | 'banner' | 'map' | 'noticeBar';

/** The entries of a canvas body, or null when the body is not a canvas at all. */
export function parseCanvas(body: unknown): CanvasEntry[] | null {
  if (!isRecord(body) || typeof body.json !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(body.json);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  // An entry of another shape is a block this app does not know; the rest still count.
  return list.filter((e): e is CanvasEntry => isRecord(e) && typeof e.type === 'string' && isRecord(e.componentContent));
}

/** The `componentContent` of the first entry of `type`, or none. */
export function menusFilter(list: readonly CanvasEntry[], type: CanvasType): Record<string, unknown> | undefined {
  return list.find((e) => e.type === type)?.componentContent;
}

/** Only link records survive, so a view never meets a number or a list where it draws a tile. */
export function menuList(value: unknown): MenuItem[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The first `info` text of a notice block's `roll`; undefined when the roll is empty or missing. */
export function firstRollInfo(content: Record<string, unknown> | undefined): string | undefined {
  const roll = content?.roll;
  if (!Array.isArray(roll) || roll.length === 0) return undefined;
  const first: unknown = roll[0];
  const info = isRecord(first) ? first.info : undefined;
  return typeof info === 'string' ? info : info == null ? '' : String(info);
}

export function advertisingOf(content: Record<string, unknown> | undefined): MenuItem[] {
  const detail = content?.detail;
  return menuList(isRecord(detail) ? detail.list : undefined);
}

/** Whether the flash-sale switch is on: a present, non-empty record. */
export function switchOf(content: Record<string, unknown> | undefined): Record<string, unknown> | null {
  return content && Object.keys(content).length > 0 ? content : null;
}
