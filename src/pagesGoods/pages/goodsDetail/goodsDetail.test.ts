/*
 * Mounts the goods detail page on a fake platform and sample server, then checks what a customer
 * sees, what is posted and where the page navigates. Most cases go through `open`, which signs in,
 * mounts, fires the page's load with string query values and waits for the server to settle;
 * `find`, `tap` and `cartAdds` then act on and read the result. Single answers are replaced
 * through the sample server's overrides, and timers move only when a test ticks the fake clock.
 * The last group runs the page inside the whole app on the real navigator, because leaving the
 * page in the middle of a call needs a real page stack.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installFakePlatform, type FakeAnswer } from '@/platform/testing';
import { deferred, envelope, mountPage, navCalls, openApp, pastRefusals, sentTo, tap as tapInApp, toastTitles, useSampleServer, type SampleServer } from '@/platform/testing/pageHarness';
import { saveToken } from '@/account';
import GoodsDetail from './goodsDetail.vue';
import Scrivela from '@/components/Scrivela/Scrivela.vue';
// The page fetches its sheets on their own; here they are loaded up front, as the
// page has them a little after the product shows, so a tap opens one in the same step.
import '@/components/GoodsSpecification/GoodsSpecification.vue';
import '@/components/SharePicker/SharePicker.vue';
import '@/components/PosterPicker/PosterPicker.vue';
import { devHook } from '../../../../server/testing/devHook';

const ROUTE = 'pagesGoods/pages/goodsDetail/goodsDetail';

/**
 * Sets up one page in a fixed order. The token is saved before load fires, because `onLoad` looks
 * at `isSignedIn()` once to decide whether to count the cart, and a later sign-in would not make
 * up for it. A test that needs overrides in place for the first requests passes its own `sample`;
 * otherwise a fresh one is made here.
 */
async function open(query: Record<string, string>, options: { signedIn?: boolean; sample?: SampleServer } = {}) {
  const sample = options.sample ?? useSampleServer();
  if (options.signedIn !== false) saveToken(await sample.devToken());
  const page = mountPage(GoodsDetail, ROUTE);
  await page.fire('load', query);
  await sample.settled();
  return { ...page, sample, w: page.wrapper };
}

/**
 * A miss gives an empty wrapper, not an error, so callers may test `exists()`; triggering on a
 * miss throws.
 */
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`);
/** the quantity the specification sheet's stepper shows */
const quantity = (w: VueWrapper) => (find(w, 'quantity').find('input').element as HTMLInputElement).value;
/**
 * Waits for the server as well as the click, so requests the click started have been answered on
 * return. Tests that look at the page in the middle of a call trigger the click themselves and
 * flush promises instead.
 */
const tap = async (w: VueWrapper, test: string, sample: SampleServer) => {
  await find(w, test).trigger('click');
  await sample.settled();
};
/**
 * Matches the whole text of a tag and works only while the specification sheet is open. The `!`
 * hides a miss, which then shows up as an error on the `trigger` that follows.
 */
const tagNamed = (w: VueWrapper, text: string) => w.findAll('[data-test="tag"]').find((t) => t.text() === text)!;
const cartAdds = () => sentTo('/api/cart/add');

describe('goodsDetail: opening', () => {
  it.each([
    [0, false],
    [200, false],
    [375, true],
  ])('keeps the title bar see-through over the gallery and solid below it (scrolled %i px: solid %s)', async (scrollTop, solid) => {
    // The switch to solid lies somewhere above 200 px and at or below 375 px; the cases do not pin
    // the exact point.
    const { fire, w } = await open({ goodsId: '2' });
    await fire('pageScroll', { scrollTop });
    expect(find(w, 'title-bar').classes().includes('goods-detail__bar--solid')).toBe(solid);
  });

  it('shows no empty state while the product is on its way, and one when its answer is lost', async () => {
    // Holding the answer keeps `asking` true, which is the state between the first frame and the
    // reply. The 502 then carries plain text and no envelope, so it stands for a lost answer and
    // not for a refusal by the server.
    const answer = deferred<FakeAnswer>();
    const sample = useSampleServer({ overrides: { '/api/product/detail/1': () => answer.promise } });
    const page = mountPage(GoodsDetail, ROUTE);
    await page.fire('load', { goodsId: '1' });
    await flushPromises();
    expect(page.wrapper.find('.empty').exists()).toBe(false);
    answer.resolve({ statusCode: 502, data: 'Bad Gateway' });
    await sample.settled();
    await pastRefusals(sample);
    expect(page.wrapper.find('.empty').exists()).toBe(true);
  });

  it('asks nothing and shows only the empty state without a goodsId', async () => {
    const { w } = await open({});
    // Zero covers the cart count too: `onLoad` returns before both calls when the id is empty,
    // although this member is signed in.
    expect(fakePlatform().http.requests).toHaveLength(0);
    expect(w.find('.empty').exists()).toBe(true);
    expect(find(w, 'buy').exists()).toBe(false);
  });

  it.each([
    ['no goodsId', {}, '商品不存在', 0],
    ['an unknown goodsId', { goodsId: '999999' }, '商品不存在', 1],
    ['a product taken off sale', { goodsId: '6009' }, '商品已下架', 1],
    ['an unknown flash-sale entry', { goodsId: '1', status: '1' }, '抢拼商品不存在', 1],
  ])('says the product is not there for %s and offers no share or poster', async (_case, query, said, detailCalls) => {
    // With no id the text is the page's own `NO_PRODUCT` and no call is made. In the other rows
    // the server is asked exactly once, so a refusal is not retried, and `status: '1'` sends the
    // question to the flash-sale address instead of the product one.
    const { w } = await open(query);
    await fakePlatform().clock.tick(2000);
    expect(find(w, 'missing').text()).toBe(said);
    expect(fakePlatform().http.requests.filter((r) => /\/api\/(product|scramble)\/detail\//.test(r.url))).toHaveLength(detailCalls);
    expect(find(w, 'share').exists()).toBe(false);
    expect(find(w, 'more').exists()).toBe(true);
    expect(find(w, 'buy').exists()).toBe(false);
    // Sharing begins by fetching the member, so an empty list shows that no share was prepared
    // behind the hidden button.
    expect(sentTo('/api/userinfo')).toEqual([]);
  });

  it('shows the grid product with its video slide, price, choice, review and the cart count', async () => {
    const { w } = await open({ goodsId: '1' });
    // One video and three pictures make four slides; `swiperIndex` 0 reads as 1.
    expect(find(w, 'counter').text()).toBe('1/4');
    expect(w.find('.goods-detail__integer').text()).toBe('128');
    expect(w.find('.goods-detail__fraction').text()).toBe('50');
    expect(w.text()).toContain('金卡会员');
    expect(w.text()).toContain('可用权证：20');
    expect(w.text()).toContain('普通会员￥136.50');
    expect(find(w, 'chosen').text()).toContain('墨黑,1.8米');
    expect(find(w, 'reply').text()).toContain('评价(6)');
    expect(find(w, 'cart-badge').text()).toBe('4');
    // the long description once the first frame is out
    await fakePlatform().clock.tick(0);
    expect(w.text()).toContain('竿身采用高模量碳素布，轻而有力。');
    // One call with an empty body: the count is asked once per load. Its `numType` would not show
    // here, so the query strings are looked at separately below, with the empty ones filtered out.
    expect(sentTo('/api/cart/count')).toEqual([{}]);
    expect(fakePlatform().http.requests.map((r) => new URL(r.url).search).filter(Boolean)).toContain('?numType=0');
  });

  it('counts the video as a slide, plays it only while it is shown and previews the pictures alone', async () => {
    const { w } = await open({ goodsId: '1' });
    expect(w.find('video.goods-detail__video').exists()).toBe(true);
    // Emits the swipe's own event instead of dragging. Index 3 is the fourth slide, a picture, so
    // the counter reads 4/4 and the video element is gone from the page.
    w.findComponent(Swipe).vm.$emit('change', 3);
    await flushPromises();
    expect(find(w, 'counter').text()).toBe('4/4');
    expect(w.find('video.goods-detail__video').exists()).toBe(false);
    // The `slide` elements are the pictures without the video, so index 1 is the second picture
    // and the preview opens at `current: 1` in a list of three.
    await w.findAll('[data-test="slide"]')[1].trigger('click');
    expect(fakePlatform().feedback.previews).toEqual([
      { urls: ['http://qm.test/oss/seed/goods-1-1.png', 'http://qm.test/oss/seed/goods-1-2.png', 'http://qm.test/oss/seed/goods-1-3.png'], current: 1 },
    ]);
  });

  describe('where the browser reports its largest paints', () => {
    // Holds the way into the most recently constructed observer. It stays undefined until the page
    // builds one, which is why the tests call it with `!` after `open`.
    let report: ((entries: { element: Element | null }[]) => void) | undefined;
    class PaintWatch {
      static supportedEntryTypes = ['largest-contentful-paint'];
      constructor(callback: (list: { getEntries(): unknown[] }) => void) {
        report = (entries) => callback({ getEntries: () => entries });
      }
      /**
       * Does nothing, so the page hears of a paint only when a test calls `report`.
       */
      observe(): void {}
      disconnect(): void {}
    }
    // Removes the stub so that later tests see the environment's own globals, and drops the
    // callback so none can report to a page from an earlier test.
    afterEach(() => {
      vi.unstubAllGlobals();
      report = undefined;
    });
    // An image without a `src` reads as '', which lets one comparison check both the number of
    // slides and that none of them is being fetched yet.
    const slideSources = (w: VueWrapper) => w.findAll('.goods-detail__slide').map((img) => img.attributes('src') ?? '');

    it('asks for the other slides only once the gallery has been drawn', async () => {
      // Must come before `open`: the page has to find the stub when it builds its observer, or
      // `report` is never set.
      vi.stubGlobal('PerformanceObserver', PaintWatch);
      const { w } = await open({ goodsId: '1' });
      expect(w.find('video.goods-detail__video').attributes('src')).toBeTruthy();
      expect(slideSources(w)).toEqual(['', '', '']);
      // a paint outside the gallery does not count
      report!([{ element: w.find('.goods-detail__price').element }]);
      await flushPromises();
      expect(slideSources(w)).toEqual(['', '', '']);
      report!([{ element: w.find('video.goods-detail__video').element }]);
      await flushPromises();
      expect(slideSources(w)).toEqual(['http://qm.test/oss/seed/goods-1-1.png', 'http://qm.test/oss/seed/goods-1-2.png', 'http://qm.test/oss/seed/goods-1-3.png']);
    });

    it('asks for the review\'s pictures and draws the description only once the gallery has been drawn', async () => {
      vi.stubGlobal('PerformanceObserver', PaintWatch);
      const { w } = await open({ goodsId: '1' });
      const reviewPictures = () => w.findAll('.evaluate img').map((img) => img.attributes('src') ?? '');
      // the frame after the product's is out too
      await fakePlatform().clock.tick(0);
      await flushPromises();
      // Guards the next check, since `every` is true for an empty list.
      expect(reviewPictures().length).toBeGreaterThan(0);
      expect(reviewPictures().every((src) => src === '')).toBe(true);
      expect(w.findComponent(Scrivela).exists()).toBe(false);
      report!([{ element: w.find('video.goods-detail__video').element }]);
      await flushPromises();
      expect(reviewPictures().every((src) => src.startsWith('http://qm.test/oss/'))).toBe(true);
      expect(w.findComponent(Scrivela).exists()).toBe(true);
    });

    it('asks for them all the same a while after, when the gallery is never reported drawn', async () => {
      vi.stubGlobal('PerformanceObserver', PaintWatch);
      const { w } = await open({ goodsId: '1' });
      // The fallback fires at 3000 ms: 2999 leaves the sources empty and one more millisecond
      // fills them in. Without it, a gallery that is never reported would leave the pictures
      // blank.
      await fakePlatform().clock.tick(2999);
      await flushPromises();
      expect(slideSources(w)).toEqual(['', '', '']);
      await fakePlatform().clock.tick(1);
      await flushPromises();
      expect(slideSources(w)).toEqual(['http://qm.test/oss/seed/goods-1-1.png', 'http://qm.test/oss/seed/goods-1-2.png', 'http://qm.test/oss/seed/goods-1-3.png']);
    });
  });

  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('shows a cart count of %i as %j', async (count, badge) => {
    const sample = useSampleServer({ overrides: { '/api/cart/count': () => envelope({ count }) } });
    const { w } = await open({ goodsId: '1' }, { sample });
    const found = find(w, 'cart-badge');
    // Tells a badge that is absent (null) from one with text, so a count of 0 has to remove the
    // element and not merely show "0".
    expect(found.exists() ? found.text() : null).toBe(badge);
  });

  it('does not ask for the cart count of a guest', async () => {
    await open({ goodsId: '1' }, { signedIn: false });
    expect(sentTo('/api/cart/count')).toEqual([]);
  });

  it('lays out a sea trip: its facts, the spot card, no cart, a wide buy-now', async () => {
    const { w, sample } = await open({ goodsId: '5001' });
    expect(find(w, 'trip').text()).toContain('出发码头');
    expect(find(w, 'cart').exists()).toBe(false);
    expect(find(w, 'add-cart').exists()).toBe(false);
    expect(find(w, 'buy').classes()).toContain('goods-detail__button--wide');
    await tap(w, 'spot', sample);
    // The spot's name travels percent-encoded in the address, so its characters cannot break the
    // query.
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/goodsChannel/goodsChannel?title=%E9%BC%93%E6%B5%AA%E5%B1%BF%E5%A4%96%E7%A4%81&pid=9011']);
  });

  it('treats flash-sale goods opened without status as goods without a cart, favourited as seckill', async () => {
    const { w, sample } = await open({ goodsId: '9' });
    expect(find(w, 'cart').exists()).toBe(false);
    expect(find(w, 'add-cart').exists()).toBe(false);
    await tap(w, 'collect', sample);
    // `status` is 0 here, so the category can come only from the product's own type, through
    // `collectCategoryOf`. The id is the page's `goodsId`, still a string.
    expect(sentTo('/api/collect/add')).toEqual([{ category: 'seckill', id: '9' }]);
  });
});

describe('goodsDetail: choosing and buying', () => {
  it('adds the chosen SKU and quantity to the cart, says so, then counts the cart again', async () => {
    const { w, sample } = await open({ goodsId: '1' });
    await tap(w, 'add-cart', sample);
    await tagNamed(w, '2.1米').trigger('click');
    // The chosen SKU starts at 2 and a single tap on the plus takes it to 4, so the stepper moves
    // by two here. That 4 is the `cartNum` posted below.
    expect(quantity(w)).toBe('2');
    await w.find('[aria-label="增加数量"]').trigger('click');
    await find(w, 'submit').trigger('click');
    // Flushes promises without settling the server: `paymentEvent` closes the sheet as its first
    // step, before it waits for any answer.
    await flushPromises();
    expect(find(w, 'submit').exists()).toBe(false);
    await sample.settled();
    expect(cartAdds()).toHaveLength(1);
    expect(cartAdds()[0]).toMatchObject({ productId: 1, uniqueId: 'a1s2', cartNum: 4, isNew: 0, attrValue: '墨黑,2.1米', storeName: 'Quel 碳素路亚竿套装' });
    expect(toastTitles()).toContain('已加入购物车');
    // `onShopping` awaits the success toast before it counts again, so the clock has to move on
    // for the new count. The badge goes from 4 to 8 because four pieces were added.
    await fakePlatform().clock.tick(2000);
    await sample.settled();
    expect(find(w, 'cart-badge').text()).toBe('8');
    // reopening from "已选" shows the last choice
    await tap(w, 'chosen', sample);
    expect(quantity(w)).toBe('4');
  });

  it('shows "规格错误" on the grid\'s hole and keeps the choice', async () => {
    const { w, sample } = await open({ goodsId: '1' });
    await tap(w, 'chosen', sample);
    await tagNamed(w, '2.1米').trigger('click');
    // This colour has no SKU together with the length just picked. The tap is refused as a whole,
    // so both earlier tags stay on and no half-changed choice remains.
    await tagNamed(w, '海蓝').trigger('click');
    expect(toastTitles()).toContain('规格错误');
    expect(w.findAll('.goods-specification__tag--on').map((t) => t.text())).toEqual(['墨黑', '2.1米']);
  });

  it('buys now once, however often the button is tapped while the call runs, and opens the checkout', async () => {
    const held = deferred();
    const sample = useSampleServer();
    // Holds only the answer; the request still reaches the sample server afterwards and makes a
    // real cart line. The wait goes through `outside` because the second tap on buy awaits
    // `settled()` while this answer is still held.
    sample.overrides['/api/cart/add'] = async (req) => {
      await sample.outside(held.promise);
      return sample.http.request(req).then((res) => ({ data: res.data }));
    };
    const { w } = await open({ goodsId: '2' }, { sample });
    await tap(w, 'buy', sample);
    await find(w, 'submit').trigger('click');
    await flushPromises();
    // The sheet can be reopened during the call, since `onSubmit` does not look at `buying`. The
    // lock sits in `paymentEvent`, which closes the sheet and returns, so the second submit posts
    // nothing.
    await tap(w, 'buy', sample);
    expect(find(w, 'submit').classes()).toContain('action-button--off');
    await find(w, 'submit').trigger('click');
    held.resolve();
    await sample.settled();
    expect(cartAdds()).toHaveLength(1);
    expect(cartAdds()[0]).toMatchObject({ isNew: 1, uniqueId: 'a2s1' });
    const [method, url] = navCalls().at(-1)!;
    expect(method).toBe('navigateTo');
    expect(url).toMatch(/^\/pagesGoods\/pages\/submitOrder\/submitOrder\?cartId=\d+$/);
    // Buying now posts `isNew` 1, and `onShopping` shows the cart toast only for other values.
    expect(toastTitles()).not.toContain('已加入购物车');
  });

  it('shows the base price of a product whose first values name no SKU, and buys only once a tag names one', async () => {
    const { w, sample } = await open({ goodsId: '3' });
    expect(w.find('.goods-detail__integer').text()).toBe('88');
    expect(find(w, 'buy').classes()).toContain('action-button--off');
    // The button looks off but still opens the sheet, because that is where a tag can be picked.
    // Submitting without a SKU closes the sheet and posts nothing, so buy has to be tapped again
    // below.
    await tap(w, 'buy', sample);
    await find(w, 'submit').trigger('click');
    await sample.settled();
    expect(cartAdds()).toEqual([]);
    await tap(w, 'buy', sample);
    await tagNamed(w, '卡其').trigger('click');
    await find(w, 'submit').trigger('click');
    await sample.settled();
    expect(cartAdds()).toHaveLength(1);
    expect(cartAdds()[0]).toMatchObject({ uniqueId: 'a3s2', isNew: 1 });
  });

  it('only closes the sheet when it was opened from "已选" before any bar button', async () => {
    const { w, sample } = await open({ goodsId: '2' });
    // Leaves `submitStatus` at -1, and `paymentEvent` stops on that value after closing the sheet,
    // even though this product has a buyable SKU.
    await tap(w, 'chosen', sample);
    await find(w, 'submit').trigger('click');
    await sample.settled();
    expect(find(w, 'submit').exists()).toBe(false);
    expect(cartAdds()).toEqual([]);
  });
});

describe('goodsDetail: flash sale', () => {
  it('keeps a slot the server has not started shut, whatever the list said, until its count-down ends', async () => {
    // the entry as the server tells it three seconds before its slot starts
    const sample = useSampleServer();
    // Set before `open`, as the entry is fetched during load. The list's `seconds: '0'` claims the
    // slot is open while the server's 3 says it is not, and the server's figure wins.
    sample.overrides['/api/scramble/detail/802'] = async (req) => {
      const { data } = await sample.http.request(req);
      const body = data as { data: { storeInfo: { startSeconds: number } } };
      body.data.storeInfo.startSeconds = 3;
      return { data: body };
    };
    const { w } = await open({ goodsId: '802', status: '1', seconds: '0' }, { sample });
    expect(sentTo('/api/scramble/detail/802')).toHaveLength(1);
    expect(find(w, 'join').classes()).toContain('action-button--off');
    expect(find(w, 'count-down').exists()).toBe(true);
    // Both ways into the sheet are tried: `onSubmit` and `openSpecification` each return while
    // `seconds` is not 0.
    await tap(w, 'join', sample);
    await tap(w, 'chosen', sample);
    expect(find(w, 'submit').exists()).toBe(false);

    // the slot opens on the server, and the page's count-down reaches it
    await devHook(sample.server, 'scramble/start', { id: 802 });
    // The `&` in the key checks the encoding: it must arrive as `k%261`, or the cashier address
    // would be cut into a further parameter. The price stays text, so 99.00 keeps its zeros.
    sample.overrides['/api/order/confirm'] = () => envelope({ orderKey: 'k&1', priceGroup: { totalPrice: '99.00' } });
    // Two of the three seconds pass and the button must still be off; the third brings the
    // count-down to zero, where `startReached` clears `seconds`.
    await fakePlatform().clock.tick(2000);
    await flushPromises();
    expect(find(w, 'join').classes()).toContain('action-button--off');
    await fakePlatform().clock.tick(1000);
    await flushPromises();
    expect(find(w, 'join').classes()).not.toContain('action-button--off');
    await tap(w, 'join', sample);
    expect(find(w, 'submit').text()).toBe('立即支付');
    await find(w, 'submit').trigger('click');
    await sample.settled();
    // The entry's id goes in `scrambleId`, while `productId` 10 is the product behind it. The cart
    // line's id from this call is what the order preview is then asked with.
    expect(cartAdds()[0]).toMatchObject({ productId: 10, uniqueId: 's802k1', isNew: 1, scrambleId: 802, cartNum: 1 });
    expect(sentTo('/api/order/confirm')).toEqual([{ cartId: expect.any(Number) }]);
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/cashierDesk/cashierDesk?orderKey=k%261&payPrice=99.00']);
  });

  it('opens a started slot although the list flag said not started', async () => {
    // The list's 1 is only a starting value: `getGoodsDetails` replaces `seconds` with what
    // `secondsToStart` makes of the server's entry, here 0.
    const { w } = await open({ goodsId: '801', status: '1', seconds: '1' });
    expect(find(w, 'join').classes()).not.toContain('action-button--off');
    expect(find(w, 'count-down').exists()).toBe(false);
    expect(find(w, 'collect').exists()).toBe(false);
    expect(find(w, 'records').exists()).toBe(true);
  });

  it('lists the reviews and makes the poster of the product behind the entry', async () => {
    const { w, sample } = await open({ goodsId: '801', status: '1' });
    await tap(w, 'all-replies', sample);
    // Entry 801 stands for product 9, and both addresses must carry 9. Reviews and posters belong
    // to the product, so the entry's id would ask for the wrong thing.
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesGoods/pages/goodsEvaluate/goodsEvaluate?goodsId=9']);
    await tap(w, 'share', sample);
    await tap(w, 'share-3', sample);
    expect(fakePlatform().http.requests.some((r) => r.url.endsWith('/api/product/poster/9?from=app'))).toBe(true);
  });
});

describe('goodsDetail: favourite, service, menu', () => {
  it('flips the favourite only once the server took it', async () => {
    const { w, sample } = await open({ goodsId: '1' });
    await tap(w, 'collect', sample);
    expect(sentTo('/api/collect/add')).toEqual([{ category: 'product', id: '1' }]);
    expect(find(w, 'collect').find('.van-icon-star').exists()).toBe(true);
    // Set after the first tap so that adding succeeds and only the removal is refused. The star is
    // then still on, since the flag follows the server's answer and not the tap.
    sample.overrides['/api/collect/del'] = () => envelope(null, 400, '操作失败');
    await tap(w, 'collect', sample);
    await pastRefusals(sample);
    expect(find(w, 'collect').find('.van-icon-star').exists()).toBe(true);
    expect(toastTitles()).toContain('操作失败');
  });

  it('calls the hotline', async () => {
    const { w, sample } = await open({ goodsId: '1' });
    await tap(w, 'service', sample);
    expect(fakePlatform().system.phoneCalls).toEqual(['4008006688']);
  });

  it('opens the notices and switches to the home tab from the menu', async () => {
    const { w, sample } = await open({ goodsId: '1' });
    await tap(w, 'more', sample);
    // Choosing an entry closes the menu, which is why it has to be opened again before the home
    // entry can be tapped.
    await tap(w, 'menu-notices', sample);
    expect(find(w, 'menu-home').exists()).toBe(false);
    await tap(w, 'more', sample);
    await tap(w, 'menu-home', sample);
    expect(navCalls().slice(-2)).toEqual([
      ['navigateTo', '/pagesMine/pages/mineInform/mineInform'],
      ['switchTab', '/pages/index/index'],
    ]);
  });
});

describe('goodsDetail: share and poster', () => {
  it.each([
    [1, 'WXSceneSession', 'Quelmar'],
    [2, 'WXSceneTimeline', '夜光浮漂'],
  ])('shares choice %i to %s titled %s, with the link and the one-slash picture', async (choice, scene, title) => {
    const { w, sample } = await open({ goodsId: '2' });
    await tap(w, 'share', sample);
    await tap(w, `share-${choice}`, sample);
    // `sharePickerChange` closes the picker before it fetches the member, so the sheet is gone
    // whatever becomes of the share.
    expect(find(w, 'share-cancel').exists()).toBe(false);
    const [options] = fakePlatform().providers.callsOf('share')[0] as [Record<string, string>];
    expect(options).toMatchObject({ type: 0, scene, title, summary: '夜钓必备 · 高灵敏', provider: 'weixin' });
    expect(options.imageUrl).toBe('http://qm.test/oss/Sjtf0DaBe5Vgc2b185ca4047aacdc6992eaa117d930e.png');
    // The avatar address is percent-encoded because it sits inside another address. `seconds` is
    // sent as a flag, 0 for open and 1 for any time left, so a shared link never carries a stale
    // count-down. The pattern ends with `$`, so nothing may follow it.
    expect(options.href).toMatch(/\/#\/pagesGoods\/pages\/goodsDetail\/goodsDetail\?goodsId=2&userAvatar=http%3A%2F%2Fqm\.test%2Foss%2F.+&userName=.+&userPhone=13800138000&status=0&seconds=0$/);
  });

  it('saves the poster on Android with a remembered grant: no explanation, then the album', async () => {
    const { w, sample } = await open({ goodsId: '2' });
    // The 1 is stored after the page has loaded and still counts, so the grant is read when the
    // poster is saved and not at load.
    fakePlatform().storage.set('image-authorization-storage', 1);
    await tap(w, 'share', sample);
    await tap(w, 'share-3', sample);
    expect(find(w, 'poster-image').attributes('src')).toBe('http://qm.test/oss/poster/goods-2-10001-app.png');
    // Choice 3 goes to the poster and returns before the share call, so the provider is not
    // touched.
    expect(fakePlatform().providers.callsOf('share')).toEqual([]);
    await tap(w, 'poster-save', sample);
    expect(w.find('.dialog-toast').exists()).toBe(false);
    // The remembered grant skips the explanation, not the permission itself, which is still
    // requested once before the picture is saved.
    expect(fakePlatform().device.permissionRequests).toEqual(['storage']);
    expect(fakePlatform().device.saved).toHaveLength(1);
    expect(find(w, 'poster-image').exists()).toBe(false);
    expect(toastTitles()).toContain('保存成功');
  });

  it('explains first on Android, and after a refusal stores 0 and offers the settings', async () => {
    const { w, sample } = await open({ goodsId: '2' });
    // Makes the platform's own permission request end in a refusal.
    fakePlatform().device.permissions.set('storage', 0);
    await tap(w, 'share', sample);
    await tap(w, 'share-3', sample);
    await tap(w, 'poster-save', sample);
    expect(w.find('.dialog-toast').text()).toContain('相册图片文件存储');
    // Nothing is requested while the explanation is still open; the request waits for the confirm
    // button below.
    expect(fakePlatform().device.permissionRequests).toEqual([]);
    await w.find('.dialog-toast__button--confirm').trigger('click');
    await sample.settled();
    // The stored 0 comes after the refusal. The poster stays open beside the settings dialog, so
    // the member can try again without making it anew.
    expect(fakePlatform().storage.get('image-authorization-storage')).toBe(0);
    expect(w.find('.dialog-view').text()).toContain("是否允许'Quelmar'访问您设备上的文件存储");
    expect(fakePlatform().device.saved).toEqual([]);
    expect(find(w, 'poster-image').exists()).toBe(true);
  });

  it('leaves the poster open when the album refuses the picture', async () => {
    // Installed before `open`, so the page is mounted on the iOS platform. There the save goes
    // straight to the album: no permission request, and nothing stored about a grant.
    installFakePlatform({ platform: 'ios' });
    const { w, sample } = await open({ goodsId: '2' });
    fakePlatform().device.saveFails = true;
    await tap(w, 'share', sample);
    await tap(w, 'share-3', sample);
    await tap(w, 'poster-save', sample);
    expect(fakePlatform().device.permissionRequests).toEqual([]);
    expect(fakePlatform().storage.get('image-authorization-storage')).toBeUndefined();
    expect(find(w, 'poster-image').exists()).toBe(true);
    expect(toastTitles()).not.toContain('保存成功');
  });
});

describe('goodsDetail: an answer after the member went back', () => {
  const DETAIL = 'pagesGoods/pages/goodsDetail/goodsDetail';

  /** The goods detail over the home tab, on the real navigator, with the answer of `path` held. */
  async function openHeld(url: string, path: string) {
    const h = await openApp({ realRoutes: [DETAIL] });
    h.fake.storage.set('Token', await h.devToken());
    const held = deferred<void>();
    h.sample.overrides[path] = async (req) => {
      await h.sample.outside(held.promise);
      return { data: (await h.sample.http.request(req)).data };
    };
    await h.nav.navigateTo({ url });
    await h.shown('[data-test="chosen"]');
    await h.sample.settled();
    return { h, held };
  }

  // Looks in the whole document, because the app is driven here through its real pages and not
  // through one mounted wrapper.
  const inDocument = (selector: string) => document.querySelector<HTMLElement>(selector)!;

  it.each([
    ['"立即购买"', '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=2', 'buy', '/api/cart/add'],
    ['the flash-sale entry while its cart line is made', '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=801&status=1&seconds=0', 'join', '/api/cart/add'],
    ['the flash-sale entry while its order is previewed', '/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=801&status=1&seconds=0', 'join', '/api/order/confirm'],
  ])('%s opens nothing over the page the member went back to', async (_case, url, button, path) => {
    const { h, held } = await openHeld(url, path);
    // The app is closed in `finally`, so a failed check does not leave it mounted for the next
    // row.
    try {
      await tapInApp(h, `[data-test="${button}"]`);
      inDocument('[data-test="submit"]').click();
      // Lets the buy flow reach its held call before the back key is pressed; going back sooner
      // would test a call that had not started. In the third row the cart line is already made by
      // then and the preview is what waits.
      await h.settle();
      h.nav.backKey();
      await h.settle();
      expect(h.routes()).toEqual(['pages/index/index']);
      held.resolve();
      await h.sample.settled();
      // Gives a late navigation two seconds to appear, so the unchanged routes below mean that it
      // was dropped and not merely slow.
      await h.settle(2000);
      expect(h.routes()).toEqual(['pages/index/index']);
      // The loading overlay belongs to the whole app, so a call that outlives its page must still
      // take it down.
      expect(h.fake.feedback.loadingShown).toBe(false);
    } finally {
      await h.close();
    }
  });

  // The counterpart to the rows above: the same held answer does open the next page while this one
  // is still on the stack, so those rows cannot pass simply because the checkout never opens.
  it('still opens the checkout when the member stays', async () => {
    const { h, held } = await openHeld('/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=2', '/api/cart/add');
    try {
      await tapInApp(h, '[data-test="buy"]');
      inDocument('[data-test="submit"]').click();
      held.resolve();
      await h.sample.settled();
      await h.settle();
      expect(h.routes()).toEqual(['pages/index/index', DETAIL, 'pagesGoods/pages/submitOrder/submitOrder']);
    } finally {
      await h.close();
    }
  });
});
