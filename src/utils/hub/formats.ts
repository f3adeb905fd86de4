// Text and list helpers of the hub.
import { getApp } from '../../App';

/** Cuts `list` into consecutive chunks of `size` items; the last chunk may be shorter. */
export function listFormat<T>(list: readonly T[] = [], size = 1): T[][] {
  const step = Math.max(1, Math.floor(size) || 1);
  const chunks: T[][] = [];
  for (let at = 0; at < list.length; at += step) chunks.push(list.slice(at, at + step));
  return chunks;
}

/** A fishing spot as the map callouts read it. */
export interface MapPoint {
  name?: string;
  fishInfo?: { name?: string }[] | null;
  waveHeight?: string | number | null;
  windForce?: string | number | null;
  climate?: string | number | null;
  [field: string]: unknown;
}

const CALLOUT_LINE = 9;

function hasValue(value: unknown): boolean {
  return value != null && value !== '' && value !== 0;
}

/** A line break after every ninth character (UTF-16 units) of the text. */
function wrap(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if ((i + 1) % CALLOUT_LINE === 0) out += '\n';
  }
  return out;
}

/** The callout of a spot's map marker: its fish, then its sea conditions, each wrapped to narrow lines. */
export function formatStr(point: MapPoint): string {
  const fish = (point?.fishInfo ?? []).map((f) => f?.name ?? '').join('、');
  let conditions = '';
  if (hasValue(point?.waveHeight)) conditions += `实时浪高${point.waveHeight}、`;
  if (hasValue(point?.windForce)) conditions += `风力${point.windForce}、`;
  if (hasValue(point?.climate)) conditions += `气温${point.climate}`;
  return wrap(fish) + (fish && conditions ? '\n' : '') + wrap(conditions);
}

/** Form patterns; none carries the g flag, so a test never depends on an earlier one. */
export const regex = {
  /** exactly eleven digits */
  phone: /^\d{11}$/,
  /** a resident identity-card number: 15 digits, or 17 digits and a check digit or X */
  idCar: /^(\d{15}|\d{17}[\dXx])$/,
  /** a vehicle plate: province, issuing letter, then five (or six for new-energy) letters and digits */
  licencePlate: /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/,
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A query text ("?a=1&b=2", or a whole address) as a record of decoded values; a later repeat wins. */
export function windowSearch(search = ''): Record<string, string> {
  const start = search.indexOf('?');
  const hashAt = search.indexOf('#', start + 1);
  const text = search.slice(start + 1, hashAt >= 0 ? hashAt : undefined);
  const out: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq >= 0 ? part.slice(0, eq) : part);
    // defined, not assigned: "__proto__" from an address must stay a plain field
    Object.defineProperty(out, name, { value: eq >= 0 ? decode(part.slice(eq + 1)) : '', enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const RANDOM_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Groups of random digits and capitals joined by "-", e.g. "7G2K-Q0ZD-M3XA-9BWE". */
export function randomEvent(groups = 4, size = 4): string {
  const parts: string[] = [];
  for (let g = 0; g < groups; g++) {
    let part = '';
    for (let i = 0; i < size; i++) part += RANDOM_CHARS[Math.floor(Math.random() * RANDOM_CHARS.length)];
    parts.push(part);
  }
  return parts.join('-');
}

/** The two animated pictures kept in object storage. */
export const GIF_KEYS = ['loading.gif', 'empty.gif'] as const;

/** An HTML picture tag of the loading (0) or empty-state (1) animation, for rich-text content. */
export function getGif(kind: 0 | 1 = 0): string {
  const key = GIF_KEYS[kind === 1 ? 1 : 0];
  return `<img src="${getApp().globalData.IMG_URL}${key}" style="width:100%;display:block" />`;
}
