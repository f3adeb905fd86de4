// The drawing of one marker: its picture with the callout bubble above it, as
// plain elements. Texts go in as text nodes, never as markup, so a spot name or
// fish list from the server cannot add elements to the page.
import { rpxLength } from '../../utils/rpx';
import { staticUrl } from '../../utils/static';
import type { MapCallout, MapLength, MapMarker } from './types';

export const MARKER_CLASS = 'qm-map-marker';
export const CALLOUT_CLASS = 'qm-map-marker__callout';
export const ICON_CLASS = 'qm-map-marker__icon';

export function cssLength(value: MapLength | undefined): string {
  if (value === undefined || value === '') return 'auto';
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : 'auto';
  return /^\d+(\.\d+)?$/.test(value.trim()) ? `${value.trim()}px` : rpxLength(value.trim());
}

/** The address a marker picture loads from: app pictures by package path, else http(s) only. */
export function iconAddress(path: string): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('/static/') || path.startsWith('static/')) return staticUrl(path);
  return /^https?:\/\//i.test(path) ? path : null;
}

function px(value: number | undefined, fallback: number): string {
  return `${Number.isFinite(value) ? value : fallback}px`;
}

function calloutElement(callout: MapCallout): HTMLElement {
  const bubble = document.createElement('div');
  bubble.className = CALLOUT_CLASS;
  bubble.textContent = callout.content ?? '';
  const bg = callout.bgColor ?? 'var(--qm-card-bg)';
  Object.assign(bubble.style, {
    fontSize: px(callout.fontSize, 12),
    color: callout.color ?? 'var(--qm-ink-dark)',
    background: bg,
    border: `${px(callout.borderWidth, 0)} solid ${callout.borderColor ?? bg}`,
    borderRadius: px(callout.borderRadius, 0),
    padding: px(callout.padding, 0),
    textAlign: callout.textAlign ?? 'center',
  });
  bubble.style.setProperty('--qm-callout-bg', bg);
  if (callout.display === 'BYCLICK') bubble.hidden = true;
  return bubble;
}

export function markerElement(marker: MapMarker): HTMLElement {
  const root = document.createElement('div');
  root.className = MARKER_CLASS;
  root.dataset.markerId = String(marker.id);
  // An empty text shows no bubble, as a phone draws none for it.
  if (marker.callout && marker.callout.content) root.appendChild(calloutElement(marker.callout));
  const address = iconAddress(marker.iconPath);
  if (address) {
    const icon = document.createElement('img');
    icon.className = ICON_CLASS;
    icon.src = address;
    icon.alt = '';
    icon.draggable = false;
    icon.style.width = cssLength(marker.width);
    icon.style.height = cssLength(marker.height);
    root.appendChild(icon);
  }
  return root;
}

/** Whether a tap inside a marker's drawing landed on its callout. */
export function isCalloutTap(target: EventTarget | null): boolean {
  return target instanceof Element && !!target.closest(`.${CALLOUT_CLASS}`);
}

/** A BYCLICK callout opens on its marker's first tap and closes on the next. */
export function toggleClickCallout(root: HTMLElement, marker: MapMarker): void {
  if (marker.callout?.display !== 'BYCLICK') return;
  const bubble = root.querySelector<HTMLElement>(`.${CALLOUT_CLASS}`);
  if (bubble) bubble.hidden = !bubble.hidden;
}
