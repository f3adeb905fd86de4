import type { PlatformName, Rect, System, SystemInfo } from './types';

/** Simulated status-bar heights (px) of the phone platforms the browser build can play. */
export const STATUS_BAR_HEIGHT: Record<PlatformName, number> = { web: 0, android: 24, ios: 44 };

/** The widest the app column grows on a large window (px). */
export const APP_COLUMN_MAX_WIDTH = 480;

/** Throws unless `url` is an absolute http(s) address; returns it parsed. */
export function assertWebAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not an address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`only http(s) addresses are opened: ${url}`);
  }
  return parsed;
}

export function toRect(box: { left: number; top: number; width: number; height: number }): Rect {
  return {
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    right: box.left + box.width,
    bottom: box.top + box.height,
  };
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createBrowserSystem(options: { platform: PlatformName }): System {
  return {
    getInfo(): SystemInfo {
      const width = Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH);
      return {
        platform: options.platform,
        statusBarHeight: STATUS_BAR_HEIGHT[options.platform],
        windowWidth: width,
        windowHeight: window.innerHeight,
        screenWidth: width,
        screenHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    rectOf(el) {
      return toRect(el.getBoundingClientRect());
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Without a secure context or a permission the API is missing or refuses; the old way often still works.
      }
      if (!copyWithTextarea(text)) throw new Error('setClipboard:fail');
    },
    makePhoneCall(phoneNumber) {
      const link = document.createElement('a');
      link.href = `tel:${encodeURI(phoneNumber.trim())}`;
      link.click();
    },
    openURL(url) {
      const address = assertWebAddress(url);
      window.open(address.href, '_blank', 'noopener,noreferrer');
    },
    replaceURL(url) {
      // A late window.open (after a request and a toast) is blocked as a pop-up
      // by phone browsers; replacing the page is what a web visitor gets instead.
      window.location.replace(assertWebAddress(url).href);
    },
    onKeyboardHeight(fn) {
      // A browser tells no keyboard; the visual viewport shrinks over it where
      // the page itself is not resized (iOS), and what it lost at the bottom is the keyboard.
      const viewport = window.visualViewport;
      if (!viewport) return () => undefined;
      let last = -1;
      const report = () => {
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
        if (height === last) return;
        last = height;
        fn(height);
      };
      viewport.addEventListener('resize', report);
      viewport.addEventListener('scroll', report);
      return () => {
        viewport.removeEventListener('resize', report);
        viewport.removeEventListener('scroll', report);
      };
    },
  };
}
