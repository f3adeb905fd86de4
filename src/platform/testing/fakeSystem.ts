// The system fake: a phone of the kind asked for, its sizes and what was opened.
import type { PlatformName, Rect, System, SystemInfo } from '../types';
import { STATUS_BAR_HEIGHT, assertWebAddress } from '../system';

export class FakeSystem implements System {
  info: SystemInfo;
  clipboard = '';
  readonly phoneCalls: string[] = [];
  readonly openedUrls: string[] = [];
  readonly replacedUrls: string[] = [];
  /**
   * Keyed weakly by element, so a stored rectangle doesn't keep a removed element in memory.
   */
  private rects = new WeakMap<Element, Rect>();
  private readonly keyboardListeners = new Set<(height: number) => void>();

  constructor(platformName: PlatformName, info: Partial<SystemInfo> = {}) {
    this.info = {
      platform: platformName,
      statusBarHeight: STATUS_BAR_HEIGHT[platformName],
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      pixelRatio: 2,
      ...info,
    };
  }

  setInfo(info: Partial<SystemInfo>): void {
    // Merges over the current values and replaces the object, so fields not given keep their value
    // and a copy handed out earlier by `getInfo` stays unchanged.
    this.info = { ...this.info, ...info };
  }

  onKeyboardHeight(fn: (height: number) => void): () => void {
    this.keyboardListeners.add(fn);
    return () => this.keyboardListeners.delete(fn);
  }

  /** How many keyboard listeners are registered now. */
  get keyboardListening(): number {
    return this.keyboardListeners.size;
  }

  /** The soft keyboard comes up to `height` px (0: it went down). */
  keyboard(height: number): void {
    // The copy lets a listener remove itself or add others without changing who hears this height.
    for (const fn of [...this.keyboardListeners]) fn(height);
  }

  getInfo(): SystemInfo {
    return { ...this.info };
  }

  setRect(el: Element, rect: Partial<Rect>): void {
    const r = { left: 0, top: 0, width: 0, height: 0, ...rect };
    // The far edges are derived unless given: `{ left: 10, width: 50 }` yields right 60 and bottom
    // 0. An explicit `right` or `bottom` is kept even when it disagrees with the size.
    this.rects.set(el, { ...r, right: rect.right ?? r.left + r.width, bottom: rect.bottom ?? r.top + r.height });
  }

  rectOf(el: Element): Rect {
    // An element without a set rectangle measures as all zeros, so layout code gets numbers and
    // never undefined.
    return this.rects.get(el) ?? { left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0 };
  }

  async setClipboard(text: string): Promise<void> {
    this.clipboard = text;
  }

  makePhoneCall(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber);
  }

  openURL(url: string): void {
    // Checked before recording, so an address that makes this throw never appears in `openedUrls`.
    assertWebAddress(url);
    this.openedUrls.push(url);
  }

  replaceURL(url: string): void {
    assertWebAddress(url);
    this.replacedUrls.push(url);
  }
}
