/*
 * Runs the navigation helpers against the fake platform and judges them by what reached it:
 * navigator calls in order, the page stack, requests, toasts and the cart badge. Replies, tokens
 * and listeners have to be in place before the helper runs. Calling fakePlatform() again
 * afterwards reads the same fakes the helper acted on. For menu tiles the order of calls matters
 * as well as the urls, since a refused push may be followed by a tab switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/testing';
import { createOpenerChannel } from '../../platform/openerChannel';
import { getShoppingCount, iconEvent, openerEvent, stopPullDownRefresh, type MenuItem } from './navigation';

/**
 * Cuts each recorded call down to its method and url. Refused calls are recorded as well, so an
 * entry here does not prove that a page opened.
 */
function navCalls() {
  return fakePlatform().navigator.calls.map((c) => [c.method, (c.options as { url?: string } | undefined)?.url]);
}

describe('iconEvent', () => {
  // The title is joined with "?" or, where the route already has a query such as shopType=2, with
  // "&". A tab switch gets the bare route, without the title, even when it follows a push that
  // carried one.
  it.each<[string, MenuItem, [string, string][]]>([
    ['adds the name as title', { uniapp_url: '/pages/develop/develop', name: '敬请期待' }, [['navigateTo', '/pages/develop/develop?title=%E6%95%AC%E8%AF%B7%E6%9C%9F%E5%BE%85']]],
    ['falls back to the title', { uniapp_url: '/pages/develop/develop', title: 'T' }, [['navigateTo', '/pages/develop/develop?title=T']]],
    ['passes an empty title without name or title', { uniapp_url: '/pages/develop/develop' }, [['navigateTo', '/pages/develop/develop?title=']]],
    [
      'joins with "&" onto an existing query',
      { uniapp_url: '/pagesGoods/pages/shopping/shopping?shopType=2', name: '权证兑换' },
      [['navigateTo', '/pagesGoods/pages/shopping/shopping?shopType=2&title=%E6%9D%83%E8%AF%81%E5%85%91%E6%8D%A2']],
    ],
    ['switches to the Leisure fishing tab at once', { uniapp_url: '/pages/sportFishing/sportFishing', name: 'x' }, [['switchTab', '/pages/sportFishing/sportFishing']]],
    [
      'switches to another tab after the push is refused',
      { uniapp_url: '/pages/interact/interact', name: '社区' },
      [
        ['navigateTo', '/pages/interact/interact?title=%E7%A4%BE%E5%8C%BA'],
        ['switchTab', '/pages/interact/interact'],
      ],
    ],
    ['opens nothing for a route the page table lacks', { uniapp_url: '/pages/nowhere/nowhere', name: 'x' }, [['navigateTo', '/pages/nowhere/nowhere?title=x']]],
    ['opens nothing without a route', { name: 'x' }, []],
  ])('%s', async (_case, item, calls) => {
    // Refusals by the navigator are caught and logged inside the helper, so the promise resolves
    // for unknown routes too.
    await expect(iconEvent(item)).resolves.toBeUndefined();
    expect(navCalls()).toEqual(calls);
  });

  it('leaves only the entry page on the stack when the route is unknown', async () => {
    await iconEvent({ uniapp_url: '/pages/nowhere/nowhere' });
    expect(fakePlatform().navigator.stack.map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('keeps a name holding "&", "=" and "#" as one title value', async () => {
    await iconEvent({ uniapp_url: '/pages/develop/develop', name: 'a&isMySelf=1#x' });
    const top = fakePlatform().navigator.stack.at(-1)!;
    expect(top.route).toBe('pages/develop/develop');
    // The name travels as a%26isMySelf%3D1%23x and is decoded into one value; unencoded, the "&"
    // would start a separate isMySelf field.
    expect(top.query).toEqual({ title: 'a&isMySelf=1#x' });
  });

  it('opens the member’s own author home with the uid from the server and no title', async () => {
    const fakes = fakePlatform();
    // Only the member address is answered. A request to another address fails, which would leave
    // no uid and open no page.
    fakes.http.handle((req) => (req.url.endsWith('/api/userinfo') ? { data: { status: 200, data: { uid: 42 } } } : 'fail'));
    await iconEvent({ uniapp_url: '/pagesMine/pages/authorHome/authorHome', name: '我的主页' });
    // The lookahead drops everything before /api, so the check does not depend on the configured
    // host.
    expect(fakes.http.requests.map((r) => [r.method, r.url.replace(/^.*(?=\/api)/, '')])).toEqual([['GET', '/api/userinfo']]);
    // The author query replaces the title query instead of being added to it.
    expect(navCalls()).toEqual([['navigateTo', '/pagesMine/pages/authorHome/authorHome?authorId=42&isMySelf=1']]);
  });

  it('opens nothing when the member call fails', async () => {
    const fakes = fakePlatform();
    fakes.http.reply({ status: 500, msg: '服务繁忙', data: null });
    // The promise is kept without awaiting it, so the fake clock can be moved on 2000 ms while the
    // call is still pending.
    const done = iconEvent({ uniapp_url: '/pagesMine/pages/authorHome/authorHome' });
    await fakes.clock.tick(2000);
    await done;
    expect(fakes.feedback.lastToast?.title).toBe('服务繁忙');
    expect(navCalls()).toEqual([]);
  });
});

describe('openerEvent', () => {
  // An object with a channel property is enough, as the helper then uses that channel without
  // asking the navigator. The listener is attached first, so an unwanted send would be noticed.
  function openedPage() {
    const channel = createOpenerChannel();
    const back = vi.fn();
    channel.on('backEvent', back);
    return { page: { channel }, back, channel };
  }

  it('returns the channel for "onLoad" and sends nothing', () => {
    const { page, back, channel } = openedPage();
    expect(openerEvent(page, 'onLoad')).toBe(channel);
    expect(back).not.toHaveBeenCalled();
  });

  // Arguments are spread, so the first row really omits the result. The empty values all arrive as
  // null, while an id or a record passes unchanged.
  it.each<[string, unknown[], unknown]>([
    ['no result', [], null],
    ['0', [0], null],
    ['false', [false], null],
    ['empty text', [''], null],
    ['an order id', ['O2026122800001'], 'O2026122800001'],
    ['a record', [{ id: 7 }], { id: 7 }],
  ])('sends backEvent for %s', (_case, args, expected) => {
    const { page, back } = openedPage();
    openerEvent(page, ...args);
    expect(back).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('finds the channel of a page record through the navigator', async () => {
    const nav = fakePlatform().navigator;
    const back = vi.fn();
    await nav.navigateTo({ url: '/pages/develop/develop', events: { backEvent: back } });
    // This record is looked up by its id; the listener was registered through the events option of
    // navigateTo.
    const record = nav.getCurrentPages().at(-1)!;
    openerEvent(record, 5);
    expect(back).toHaveBeenCalledWith(5);
  });

  it('sends nothing and returns nothing for a page nobody opened', () => {
    // A channel key that is present but undefined ends the lookup there, with no fallback to the
    // top page.
    expect(openerEvent({ channel: undefined }, 'onLoad')).toBeUndefined();
    expect(() => openerEvent(undefined, 1)).not.toThrow();
  });
});

describe('getShoppingCount', () => {
  it('asks nothing and leaves the badge without a session token', async () => {
    const fakes = fakePlatform();
    // The badge starts at "5" so that an untouched badge can be told from a removed one, which
    // reads as empty text.
    fakes.tabBar.setBadge(3, '5');
    await getShoppingCount();
    expect(fakes.http.requests).toHaveLength(0);
    expect(fakes.tabBar.state.items[3].badge).toBe('5');
  });

  it.each<[string, unknown, string]>([
    ['shows 12', 12, '12'],
    ['shows a large count whole', 1234, '1234'],
    ['removes the badge for 0', 0, ''],
    ['removes the badge for "0"', '0', ''],
    ['removes the badge when count is absent', undefined, ''],
  ])('%s', async (_case, count, badge) => {
    const fakes = fakePlatform();
    fakes.storage.set('Token', 't0k');
    fakes.tabBar.setBadge(3, '9');
    // For the absent case the data is an empty object, so the count field is truly missing rather
    // than sent as undefined.
    fakes.http.reply({ status: 200, data: count === undefined ? {} : { count } });
    await getShoppingCount();
    expect(fakes.http.lastRequest?.url).toMatch(/\/api\/cart\/count$/);
    expect(fakes.http.lastRequest?.header?.Authorization).toBe('Bearer t0k');
    expect(fakes.tabBar.state.items[3].badge).toBe(badge);
  });
});

describe('stopPullDownRefresh', () => {
  it('ends the top page’s pull-down indicator', () => {
    const nav = fakePlatform().navigator;
    // The indicator has to be running first, or the false below would prove nothing.
    nav.startPullDownRefresh();
    stopPullDownRefresh();
    expect(nav.refreshing).toBe(false);
  });
});
