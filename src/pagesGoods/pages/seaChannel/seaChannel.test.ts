/*
 * Mounts the sea channel page on a fake platform and checks which requests it sends and what it
 * then shows. Most cases open the page through openWithServer, then tap elements or fire
 * reachBottom and pullDownRefresh, waiting after each step for the requests to settle. The
 * recorded requests are the main evidence: opening the page or changing a filter sends a
 * conditions request first, and the list request that follows uses its answer. Cases that need
 * special timing or answers put their own handlers on the fake platform or the sample server.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { DatePicker } from 'vant';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import type { Http, HttpRequest } from '@/platform/types';
import type { RegionNode } from '@/api/wire';
import { mountPage, sentTo, useSampleServer } from '@/platform/testing/pageHarness';
import SeaChannel from './seaChannel.vue';

const ROUTE = 'pagesGoods/pages/seaChannel/seaChannel';

/**
 * The server is set up before the page is mounted, so the requests sent during load already reach
 * it. A test that needs stored data calls installFakePlatform and fills the storage before calling
 * this, and relies on that data still being there afterwards. settled is handed on because later
 * taps send requests of their own.
 */
async function openWithServer(query: Record<string, string>) {
  const { settled } = useSampleServer();
  const page = mountPage(SeaChannel, ROUTE);
  await page.fire('load', query);
  await settled();
  return { ...page, settled };
}

/**
 * The records are read afresh on each call, so a count taken before an action serves as the index
 * of the first request sent after it.
 */
const conditions = () => sentTo('/api/getSeaCondition');
const lists = () => sentTo('/api/seaProducts');
/**
 * Compares the whole text of the tab. If no tab matches, the result is undefined despite the
 * assertion, and the test stops at the trigger call.
 */
const tab = (w: VueWrapper, text: string) => w.findAll('.sea-channel__tab').find((t) => t.text() === text)!;
/**
 * The city panel and the fishing ground panel share these selectors, so the result belongs to
 * whichever is open. The left list holds provinces or grounds, the right one the cities or spots
 * under the chosen entry.
 */
const rows = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`.sea-twin__list--${side} .sea-twin__row`);
const active = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`.sea-twin__list--${side} .sea-twin__row--active`).map((r) => r.text());

describe('seaChannel: opening', () => {
  it('should start from the same-city tile with every filter empty', async () => {
    const { wrapper } = await openWithServer({ title: '同城畅游' });
    expect(wrapper.find('.navigation-bar__title').text()).toBe('同城畅游');
    // toEqual compares the whole body, so an additional field with a value fails the test too. The
    // defaults differ in kind: category and shop ids start as the number 0, province and city ids
    // as empty text, and provinceIndex as -1.
    expect(conditions()[0]).toEqual({
      page: 1, limit: 10, total: 0, lat: '', lng: '', cateId: 0, sid: 0, provinceId: '', provinceName: '', cityId: '', cityName: '',
      provinceIndex: -1, place: 0, mapsIndex: 0, mapId: 0, fishIds: '', beginDate: '', endDate: '',
    });
    // Ten cards match the limit of 10 sent with the request, so exactly one page has been loaded.
    expect(wrapper.findAll('.good-item')).toHaveLength(10);
  });

  it('should show "出海频道" without a title and keep a category id as given', async () => {
    const { wrapper } = await openWithServer({ cateId: '203', sid: '0' });
    expect(wrapper.find('.navigation-bar__title').text()).toBe('出海频道');
    // Query values are text and must go out as text: '203' stays a string, although the default
    // for a missing category is the number 0.
    expect(lists()[0]).toMatchObject({ cateId: '203', sid: '0' });
    expect(wrapper.findAll('.good-item').every((c) => c.text().includes('矶钓'))).toBe(true);
  });

  // The ids arrive as one comma-separated text, have to mark separate cells in the fish panel, and
  // leave again as one text. For '1,2' that means two chosen cells and '1,2' in both requests.
  it.each([
    ['two fish ids', '1,2', ['1', '2'], '1,2'],
    ['no fish ids', '', [], ''],
  ])('should read %s and send them back as one text', async (_case, fishIds, _list, sent) => {
    const { wrapper } = await openWithServer({ fishIds, provinceIndex: '0' });
    expect(conditions()[0].fishIds).toBe(sent);
    expect(lists()[0].fishIds).toBe(sent);
    await tab(wrapper, '鱼种').trigger('click');
    // The cells show names, not ids, so ids 1 and 2 are recognised by the sample server's names
    // for them, 石斑鱼 and 黑鲷.
    expect(wrapper.findAll('.sea-kinds__cell--chosen').map((c) => c.text())).toEqual(fishIds ? ['石斑鱼', '黑鲷'] : []);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['index 0 and no province', { provinceIndex: '0' }, ['全部', '福建省']],
    ['index -1', { provinceIndex: '-1' }, []],
    ['no index', {}, []],
  ])('with %s the city panel lists %j', async (_case, query, expected) => {
    // With two provinces stored, a right list that has 厦门市 but not 舟山市 proves that index 0 picked
    // the first province.
    const stored: RegionNode[] = [
      { v: 350000, n: '福建省', pid: 0, c: [{ v: 350200, n: '厦门市', pid: 350000 }] },
      { v: 330000, n: '浙江省', pid: 0, c: [{ v: 330900, n: '舟山市', pid: 330000 }] },
    ];
    installFakePlatform().storage.set('cityList', stored);
    const { wrapper } = await openWithServer(query);
    await tab(wrapper, '游玩城市').trigger('click');
    expect(active(wrapper, 'left')).toEqual(['全部']);
    // Only whether expected is empty matters here. Index 0 without a province id already lists the
    // cities of the first province on the right, while the left list still marks 全部. With -1 or no
    // index the right list has nothing but 全部.
    expect(rows(wrapper, 'right').map((r) => r.text())).toEqual(expected.length ? ['全部', '厦门市'] : ['全部']);
  });
});

describe('seaChannel: the region tree', () => {
  it('should use a stored tree unchanged and not ask for it', async () => {
    const stored: RegionNode[] = [{ v: 1, n: '旧省份', pid: 0, c: [] }];
    installFakePlatform().storage.set('cityList', stored);
    const { wrapper } = await openWithServer({});
    await tab(wrapper, '游玩城市').trigger('click');
    expect(rows(wrapper, 'left').map((r) => r.text())).toEqual(['全部', '旧省份']);
    expect(sentTo('/api/city_list')).toEqual([]);
  });

  // Each row is an argument list, so the second one passes an empty array. An empty array is
  // truthy, which means the if below does write it to storage. Both rows must lead to one fetch: a
  // stored empty tree counts as no tree.
  it.each([[undefined], [[]]])('should fetch and store the tree when storage holds %j', async (stored) => {
    if (stored) installFakePlatform().storage.set('cityList', stored);
    await openWithServer({});
    expect(sentTo('/api/city_list')).toHaveLength(1);
    // The fallback to an empty array turns a tree that was never stored into a failed assertion
    // instead of a TypeError.
    expect((fakePlatform().storage.get<RegionNode[]>('cityList') ?? []).map((p) => p.n)).toContain('福建省');
  });
});

describe('seaChannel: filters', () => {
  it('should reload the conditions and then page 1 on a city tap, keeping the panel open', async () => {
    const page = await openWithServer({});
    await tab(page.wrapper, '游玩城市').trigger('click');
    const fujian = rows(page.wrapper, 'left').findIndex((r) => r.text() === '福建省');
    await rows(page.wrapper, 'left')[fujian].trigger('click');
    // The province tap must finish its own pair of requests before the city tap. Overlapping
    // changes drop the older one's list request, and the order checked below would then be one
    // entry short.
    await page.settled();
    await rows(page.wrapper, 'right').find((r) => r.text() === '泉州市')!.trigger('click');
    await page.settled();
    // The region tree request is left out because its place in the order does not matter here.
    // What remains is three pairs, for opening, the province tap and the city tap, each with the
    // conditions before the list.
    const order = fakePlatform().http.requests.map((r) => new URL(r.url).pathname).filter((p) => p !== '/api/city_list');
    expect(order).toEqual(['/api/getSeaCondition', '/api/seaProducts', '/api/getSeaCondition', '/api/seaProducts', '/api/getSeaCondition', '/api/seaProducts']);
    // The ids are numbers here because they come from the region tree and not from the query text.
    expect(lists().at(-1)).toMatchObject({ page: 1, provinceId: 350000, cityId: 350500, provinceName: '福建省', cityName: '泉州市', isClassify: false });
    expect(page.wrapper.find('.sea-city').exists()).toBe(true);
    expect(page.wrapper.findAll('.good-item').every((c) => /崇武外海|大坠岛/.test(c.text()))).toBe(true);
  });

  it('should narrow to a ground and then a spot, offering the spots of the chosen ground', async () => {
    const page = await openWithServer({});
    await tab(page.wrapper, '钓场名称').trigger('click');
    await rows(page.wrapper, 'left').find((r) => r.text() === '舟山渔场')!.trigger('click');
    await page.settled();
    // Unlike the city panel, this right list has no 全部 row, so index 0 in the next tap is already
    // a spot, 东极岛.
    expect(rows(page.wrapper, 'right').map((r) => r.text())).toEqual(['东极岛', '嵊泗列岛', '桃花岛']);
    await rows(page.wrapper, 'right')[0].trigger('click');
    await page.settled();
    expect(lists().at(-1)).toMatchObject({ place: 3, mapsIndex: 2, mapId: 301 });
    expect(page.wrapper.findAll('.good-item').every((c) => c.text().includes('东极岛'))).toBe(true);
  });

  it('should close the fish panel on "确定" and the list follows the kinds', async () => {
    const page = await openWithServer({});
    await tab(page.wrapper, '鱼种').trigger('click');
    await page.wrapper.findAll('.sea-kinds__cell').find((c) => c.text() === '带鱼')!.trigger('click');
    await page.wrapper.find('.sea-kinds__button--confirm').trigger('click');
    await page.settled();
    expect(page.wrapper.find('.fingerling').exists()).toBe(false);
    // The chosen kinds travel in two forms: the ids joined into one text, the names as an array.
    expect(lists().at(-1)).toMatchObject({ fishIds: '5', fishNames: ['带鱼'], page: 1 });
  });

  it('should send chosen dates to the conditions as chosen, and the answer\'s dates crosswise to the list', async () => {
    const page = await openWithServer({});
    // Counts the conditions requests sent so far, so that conditions()[first] is the one sent by
    // 确定.
    const first = conditions().length;
    await tab(page.wrapper, '出海时间').trigger('click');
    const fields = page.wrapper.findAll('.sea-time__field');
    // The query held no dates, yet the panel opens with some: they are the ones the first list
    // request carried, taken over from the conditions answer.
    expect(fields.map((f) => f.text())).toEqual([lists()[0].beginDate, lists()[0].endDate]);
    for (const [at, day] of [[0, ['2030', '05', '01']], [1, ['2030', '05', '03']]] as const) {
      await page.wrapper.findAll('.sea-time__field')[at].trigger('click');
      // Emitting the picker's own confirm event replaces scrolling its wheels. The page joins the
      // three parts with dots, so ['2030', '05', '01'] becomes 2030.05.01.
      page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day, selectedOptions: [], selectedIndexes: [] });
      await flushPromises();
    }
    await page.wrapper.find('.sea-time__button--confirm').trigger('click');
    await page.settled();
    // Both dates are already in the first conditions request after opening, which shows that
    // picking a single date sends nothing until 确定 is tapped.
    expect(conditions()[first]).toMatchObject({ beginDate: '2030.05.01', endDate: '2030.05.03' });
    // The list takes its beginDate from the answer's endDate and its endDate from the answer's
    // beginDate. The dates therefore come out in the chosen order only because the server answers
    // with the two exchanged, as the canned answer in the paging tests also does.
    expect(lists().at(-1)).toMatchObject({ beginDate: '2030.05.01', endDate: '2030.05.03' });
    expect(page.wrapper.find('.sea-time').exists()).toBe(false);
  });

  it('should close an open panel on a tap on the dimmed screen, switching panels directly', async () => {
    const page = await openWithServer({});
    await tab(page.wrapper, '游玩城市').trigger('click');
    // The second tab is tapped while the first panel is still open. One tap must both close the
    // old panel and open the new one, without a stop at the dimmed screen.
    await tab(page.wrapper, '钓场名称').trigger('click');
    expect(page.wrapper.find('.sea-city').exists()).toBe(false);
    expect(page.wrapper.find('.fishery').exists()).toBe(true);
    await page.wrapper.find('.sea-channel__dim').trigger('click');
    expect(page.wrapper.find('.fishery').exists()).toBe(false);
    expect(page.wrapper.find('.sea-channel__dim').exists()).toBe(false);
  });
});

describe('seaChannel: paging and refresh', () => {
  it('should page to the end of the list and then say "没有更多了..."', async () => {
    const page = await openWithServer({ cateId: '201,202,203' });
    // Five rounds run past the end of the sample list, which the toast checked below confirms.
    // Each round settles before the next, so every bottom event meets a finished page.
    for (let i = 0; i < 5; i++) {
      await page.fire('reachBottom');
      await page.settled();
    }
    const count = page.wrapper.findAll('.good-item').length;
    expect(count).toBeGreaterThan(10);
    // A Set drops repeated ids, so equal sizes mean that no trip was loaded or appended twice.
    expect(new Set(page.wrapper.findAll('.good-item').map((c) => c.attributes('id'))).size).toBe(count);
    expect(fakePlatform().feedback.lastToast?.title).toBe('没有更多了...');
  });

  it('should show "没有更多了..." and load nothing with total 10 and 10 trips', async () => {
    const fakes = installFakePlatform();
    // One handler answers everything: any path other than the list gets the conditions body. Its
    // beginDate is later than its endDate, and the list request must carry the two exchanged, from
    // 2030.05.01 to 2030.05.03.
    fakes.http.handle((req: HttpRequest) =>
      new URL(req.url).pathname === '/api/seaProducts'
        ? { data: { status: 200, data: Array.from({ length: 10 }, (_x, i) => ({ id: i + 1, type: 1 })), total: 10 } }
        : { data: { status: 200, data: { beginDate: '2030.05.03', endDate: '2030.05.01', conditionMaps: [], fishInfos: [], categorys: [] } } },
    );
    const page = mountPage(SeaChannel, ROUTE);
    await page.fire('load', {});
    await page.fire('reachBottom');
    // The single list request is the one from load. Ten trips against a total of 10 end the paging
    // before page 2 is asked for.
    expect(lists()).toHaveLength(1);
    expect(lists()[0]).toMatchObject({ beginDate: '2030.05.01', endDate: '2030.05.03' });
    expect(fakes.feedback.lastToast?.title).toBe('没有更多了...');
  });

  it('should reload conditions and page 1 on pull-down and stop the indicator, also when the conditions fail', async () => {
    const page = await openWithServer({});
    // Reaching the bottom first gives the refresh something to undo: afterwards the list must hold
    // page 1 alone, ten cards, and not have page 1 appended to the older ones.
    await page.fire('reachBottom');
    await page.settled();
    const fakes = fakePlatform();
    // Set by hand, as the fake has no real pull gesture; the page itself has to clear it once the
    // reload ends.
    fakes.navigator.refreshing = true;
    await page.fire('pullDownRefresh');
    await page.settled();
    expect(lists().at(-1)?.page).toBe(1);
    expect(page.wrapper.findAll('.good-item')).toHaveLength(10);
    expect(fakes.navigator.refreshing).toBe(false);

    // no answer at all from here on
    fakes.http.handle(() => 'fail').forward(undefined as unknown as Http);
    fakes.navigator.refreshing = true;
    await page.fire('pullDownRefresh');
    expect(fakes.navigator.refreshing).toBe(false);
    // A failed refresh leaves the trips already on screen in place, so the list must not be
    // emptied before the new conditions have arrived.
    expect(page.wrapper.findAll('.good-item')).toHaveLength(10);
  });

  it('should keep only the newest of two overlapping changes', async () => {
    const fakes = installFakePlatform();
    const held: (() => void)[] = [];
    fakes.http.handle((req: HttpRequest) => {
      const q = req.data as { cityId?: unknown };
      // The trip carries the city id of its request in its name, so the card on screen tells which
      // request it came from. The opening request has no city number, and its trip falls back to
      // id 1.
      if (new URL(req.url).pathname === '/api/seaProducts') return { data: { status: 200, data: [{ id: Number(q.cityId) || 1, type: 1, storeName: `city ${q.cityId}` }], total: 1 } };
      const answer = { data: { status: 200, data: { beginDate: '', endDate: '', conditionMaps: [], fishInfos: [], categorys: [] } } };
      // Only the conditions for 350200 are held back. Everything else answers at once, so the
      // later change to 350500 finishes first.
      return q.cityId === 350200 ? new Promise((resolve) => held.push(() => resolve(answer))) : answer;
    });
    fakes.storage.set('cityList', [{ v: 350000, n: '福建省', pid: 0, c: [{ v: 350200, n: '厦门市', pid: 350000 }, { v: 350500, n: '泉州市', pid: 350000 }] }]);
    const page = mountPage(SeaChannel, ROUTE);
    // provinceIndex 0 makes the cities of the first province available at once, so no province tap
    // adds requests of its own. Row 0 on the right is 全部, which puts 厦门市 at row 1 and 泉州市 at row
    // 2.
    await page.fire('load', { provinceIndex: '0', provinceId: '350000' });
    await tab(page.wrapper, '游玩城市').trigger('click');
    await rows(page.wrapper, 'right')[1].trigger('click');
    await rows(page.wrapper, 'right')[2].trigger('click');
    await flushPromises();
    // The older answer arrives only now, after the newer change has already loaded its list.
    held.forEach((release) => release());
    await flushPromises();
    // The first entry is the opening request. 350200 is absent because its outdated conditions
    // answer must not lead to a list request at all, not merely to one whose result is dropped.
    expect(lists().map((q) => q.cityId)).toEqual(['', 350500]);
    expect(page.wrapper.find('.good-item').text()).toContain('city 350500');
  });

  it('should wait for the conditions and page 1 of a new filter before page 2, whatever order the answers come in', async () => {
    const sample = useSampleServer();
    const held: { path: string; page: unknown; release: () => void }[] = [];
    for (const path of ['/api/getSeaCondition', '/api/seaProducts']) {
      // Each request is parked in held before it is passed on, so the test decides when its answer
      // comes. Path and page are kept beside the release function to let the assertions name what
      // is waiting.
      sample.overrides[path] = async (req) => {
        // a held answer does not count as on its way, so the rest can settle
        await sample.outside(new Promise<void>((release) => held.push({ path, page: (req.data as { page?: unknown }).page, release })));
        return sample.http.request(req);
      };
    }
    const page = mountPage(SeaChannel, ROUTE);
    // The load is not awaited: its conditions answer is held, and waiting for it here could block
    // the test before anything is released.
    void page.fire('load', { cateId: '201,202,203' });
    await flushPromises();
    // the bottom is reached while the conditions are still coming, then again while page 1 is
    await page.fire('reachBottom');
    // Releases the conditions, the only request waiting so far. The list request for page 1 then
    // takes its place in held.
    held.shift()!.release();
    await sample.settled();
    await page.fire('reachBottom');
    // Two bottom events have happened by now, and neither may have sent page 2 while page 1 is
    // still on its way.
    expect(held.map((h) => [h.path, h.page])).toEqual([['/api/seaProducts', 1]]);
    held.shift()!.release();
    await sample.settled();
    // Page 2 goes out without another bottom event once page 1 is in. The early ones were
    // remembered, and both together lead to a single request.
    expect(held.map((h) => [h.path, h.page])).toEqual([['/api/seaProducts', 2]]);
    held.shift()!.release();
    await sample.settled();
    expect(lists().map((q) => q.page)).toEqual([1, 2]);
    const ids = page.wrapper.findAll('.good-item').map((c) => c.attributes('id'));
    expect(ids.length).toBeGreaterThan(10);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('should show a failed list as a failure, not as an empty list, and load it again on a tap', async () => {
    const sample = useSampleServer({ overrides: { '/api/seaProducts': () => 'timeout' } });
    const page = mountPage(SeaChannel, ROUTE);
    await page.fire('load', {});
    await sample.settled();
    expect(page.wrapper.find('.empty').exists()).toBe(false);
    expect(page.wrapper.find('[data-test="list-failed"]').exists()).toBe(true);
    // Without the override the sample server answers the list again, so the tap below can succeed.
    delete sample.overrides['/api/seaProducts'];
    await page.wrapper.find('[data-test="list-failed"]').trigger('click');
    await sample.settled();
    // Two conditions requests, one from opening and one from the tap: the retry runs the whole
    // reload and not just the failed list request.
    expect(conditions()).toHaveLength(2);
    expect(page.wrapper.findAll('.good-item')).toHaveLength(10);
  });
});
