// Navigation members of the hub: server menu tiles, the opener channel, the cart
// badge and the pull-down indicator.
import { platform } from '../../platform';
import type { NavigatorExtras } from '../../platform/navigator';
import type { OpenerChannel } from '../../platform/types';
import { findRoute } from '../../pageTable';
import { SPORT_FISHING_ROUTE } from '../../routes';
import { hideLoading } from '../request';
import { getCartCount } from '../../api/cart';
import { getUserInfo } from '../../api/member';
import type { MenuItem } from '../../api/wire';
import { isSignedIn } from '../../account';
import { log } from '../log';

export type { MenuItem } from '../../api/wire';

const AUTHOR_HOME = '/authorHome/authorHome';
/** tab index of the cart in the tab bar */
export const CART_TAB_INDEX = 3;

function extras(): Partial<NavigatorExtras> {
  return platform.navigator as unknown as Partial<NavigatorExtras>;
}

function joiner(url: string): '?' | '&' {
  return url.includes('?') ? '&' : '?';
}

function labelOf(item: MenuItem): string {
  const label = item.name || item.title;
  return label == null ? '' : String(label);
}

async function ownUid(): Promise<unknown> {
  const answer = await getUserInfo();
  return answer.data?.uid;
}

/**
 * Opens a menu tile's route with its label as `title`. Values are encoded, so a
 * label holding "&", "=" or "#" stays one value of `title`; routes outside the
 * page table are refused by the navigator and open nothing.
 */
export async function iconEvent(item: MenuItem): Promise<void> {
  const url = item?.uniapp_url;
  if (typeof url !== 'string' || url === '') return;

  let query = `${joiner(url)}title=${encodeURIComponent(labelOf(item))}`;
  if (url.includes(AUTHOR_HOME)) {
    let uid: unknown;
    try {
      uid = await ownUid();
    } catch (err) {
      // The request client has already shown why (or opened the sign-in page).
      log('iconEvent: member record unavailable', err);
      return;
    }
    if (uid == null || uid === '') return;
    query = `${joiner(url)}authorId=${encodeURIComponent(String(uid))}&isMySelf=1`;
  }

  if (url === SPORT_FISHING_ROUTE) {
    await platform.navigator.switchTab({ url }).catch((err: unknown) => log('iconEvent: switchTab refused', err));
    return;
  }

  try {
    await platform.navigator.navigateTo({ url: url + query });
  } catch (err) {
    // The navigator refuses to push a tab page; that tile means "go to the tab".
    if (findRoute(url)?.isTabBar) {
      await platform.navigator.switchTab({ url }).catch((e: unknown) => log('iconEvent: switchTab refused', e));
    } else {
      log('iconEvent: route refused', url, err);
    }
  }
}

/** A page as the hub is handed it: the page instance of the frame, a page record, or nothing for the top page. */
export type OpenerPage = { channel?: OpenerChannel } | { id: number } | null | undefined;

function channelOf(page: OpenerPage): OpenerChannel | undefined {
  if (page && 'channel' in page) return page.channel;
  const id = page && 'id' in page && typeof page.id === 'number' ? page.id : undefined;
  return extras().getOpenerEventChannel?.(id);
}

/**
 * With "onLoad": the page's channel to its opener (undefined when nobody opened
 * it), sending nothing. Otherwise: "backEvent" to the opener with the result,
 * null for an empty one, which tells the opener to reload.
 */
export function openerEvent(page: OpenerPage, result?: unknown): OpenerChannel | undefined {
  const channel = channelOf(page);
  if (result === 'onLoad') return channel;
  channel?.emit('backEvent', result === undefined || result === null || result === 0 || result === false || result === '' ? null : result);
  return undefined;
}

/** Refreshes the cart tab's badge from the server; without a session it asks nothing and leaves the badge. */
export async function getShoppingCount(): Promise<void> {
  if (!isSignedIn()) return;
  const answer = await getCartCount();
  const count = answer.data?.count;
  if (count == null || count === '' || count === 0 || count === '0') platform.tabBar.removeBadge(CART_TAB_INDEX);
  else platform.tabBar.setBadge(CART_TAB_INDEX, String(count));
}

/** Ends the top page's pull-down indicator once its list request has settled. */
export function stopPullDownRefresh(): void {
  extras().stopPullDownRefresh?.();
}

/** Hides the loading overlay; installed app-wide as `finally`. */
export function complete(): void {
  hideLoading();
}
