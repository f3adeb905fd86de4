/*
 * These tests walk through the trip search form: four cells that open a sheet for place, ways to
 * play, fish kinds and dates, and a button that opens the channel page with the choices in its
 * query. They tell apart what is tapped in a sheet from what is confirmed, because a cell and the
 * query's values follow the confirmed choice. The province index is the exception, as it follows
 * the last tapped province even after a cancel. The region tree is put into storage before
 * mounting, so the place sheet works without a request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform } from '@/platform/testing';
import type { RegionNode } from '@/api/wire';
import { mountPage, navCalls, sentTo, useSampleServer } from '@/platform/testing/pageHarness';
import GoingSearch from './goingSearch.vue';

/**
 * The order matters: 福建省 has index 0 and 浙江省 index 1, and the tests compare those positions with
 * the provinceIndex that is sent.
 */
const tree: RegionNode[] = [
  { v: 350000, n: '福建省', pid: 0, c: [{ v: 350200, n: '厦门市', pid: 350000 }, { v: 350500, n: '泉州市', pid: 350000 }] },
  { v: 330000, n: '浙江省', pid: 0, c: [{ v: 330900, n: '舟山市', pid: 330000 }] },
];

async function open() {
  // The tree has to be stored before the page loads; otherwise the page would find none and the
  // check that no city list is asked for would fail.
  installFakePlatform().storage.set('cityList', tree);
  const { settled } = useSampleServer();
  const page = mountPage(GoingSearch, 'pagesGoods/pages/goingSearch/goingSearch');
  await page.fire('load', {});
  await settled();
  return page.wrapper;
}

const cell = (w: VueWrapper, kind: 'place' | 'ways' | 'fish' | 'time') => w.find(`.going-search__cell--${kind}`);
/**
 * A cell shows either a chosen value or its placeholder, so one selector covers both and the tests
 * can compare the text directly.
 */
const valueOf = (w: VueWrapper, kind: 'place' | 'ways' | 'fish' | 'time') => cell(w, kind).find('.going-search__value, .going-search__placeholder').text();
const tapText = async (w: VueWrapper, selector: string, text: string) => {
  // The match is on the whole text, so "福建省" does not hit "福建省厦门市". A text that is not on the page
  // makes the click throw, which fails the test at that step.
  await w.findAll(selector).find((el) => el.text() === text)!.trigger('click');
  await flushPromises();
};
/**
 * Province and city are looked up in separate columns because "全部" appears in both.
 */
const province = (w: VueWrapper, name: string) => tapText(w, '.sea-twin__list--left .sea-twin__row', name);
const city = (w: VueWrapper, name: string) => tapText(w, '.sea-twin__list--right .sea-twin__row', name);
const head = (w: VueWrapper, text: string) => tapText(w, '.bottom-sheet__head > *', text);

/** The query of the channel the search opened, decoded. */
function opened(): Record<string, string> {
  // Reads the latest navigation, so it must be called after the search button has been tapped.
  const [method, url] = navCalls().at(-1)!;
  expect(method).toBe('navigateTo');
  expect(url!.startsWith('/pagesGoods/pages/seaChannel/seaChannel?')).toBe(true);
  return Object.fromEntries(new URLSearchParams(url!.split('?')[1]));
}

describe('goingSearch', () => {
  it('should show the four placeholders and ask for the conditions without a query', async () => {
    const w = await open();
    expect(sentTo('/api/getSeaCondition')).toEqual([{}]);
    expect(sentTo('/api/city_list')).toEqual([]);
    // The cast merely satisfies the type of valueOf; the list goes through the four real cell
    // names.
    expect(['place', 'ways', 'fish', 'time'].map((k) => valueOf(w, k as 'place'))).toEqual(['请选择游钓景点', '请选择游玩方式', '请选择想钓鱼种', '请选择出行时间']);
  });

  it('should open the channel with every value empty and provinceIndex 0 when nothing is chosen', async () => {
    const w = await open();
    await tapText(w, '.going-search__submit', '立即搜索');
    const [, url] = navCalls().at(-1)!;
    // The whole address is compared, so the order of the parameters and the presence of the empty
    // ones are fixed here too.
    expect(url).toBe('/pagesGoods/pages/seaChannel/seaChannel?provinceId=&cityId=&beginDate=&endDate=&cateId=&fishIds=&provinceIndex=0');
    expect(fakePlatform().navigator.stack.at(-1)?.route).toBe('pagesGoods/pages/seaChannel/seaChannel');
  });

  it('should open the place sheet on "全部" with the first province\'s cities, and confirm a city alone', async () => {
    const w = await open();
    await cell(w, 'place').trigger('click');
    expect(w.find('.bottom-sheet__title').text()).toBe('城市选择');
    expect(w.findAll('.sea-twin__list--left .sea-twin__row--active').map((r) => r.text())).toEqual(['全部']);
    // The left column stands on "全部" while the right one already lists the cities of the province
    // at index 0.
    expect(w.findAll('.sea-twin__list--right .sea-twin__row').map((r) => r.text())).toEqual(['全部', '厦门市', '泉州市']);
    await city(w, '泉州市');
    await head(w, '确定');
    expect(w.find('.going-search__sheet').exists()).toBe(false);
    expect(valueOf(w, 'place')).toBe('泉州市');
    await tapText(w, '.going-search__submit', '立即搜索');
    // A city picked without tapping a province sends its own id with an empty provinceId; the page
    // does not fill in the parent 350000.
    expect(opened()).toMatchObject({ provinceId: '', cityId: '350500', provinceIndex: '0' });
  });

  it('should confirm nothing on a city tap: not the place, nor the dates, ways or fish kinds the working record holds', async () => {
    const w = await open();
    await cell(w, 'place').trigger('click');
    await province(w, '福建省');
    await city(w, '厦门市');
    // The taps have changed the sheet's working choice, and cancelling must keep that choice out
    // of the cells and of the query.
    await head(w, '取消');
    expect(['place', 'ways', 'fish', 'time'].map((k) => valueOf(w, k as 'place'))).toEqual(['请选择游钓景点', '请选择游玩方式', '请选择想钓鱼种', '请选择出行时间']);
    await tapText(w, '.going-search__submit', '立即搜索');
    expect(opened()).toMatchObject({ provinceId: '', cityId: '', beginDate: '', endDate: '', cateId: '', fishIds: '' });
  });

  it('should keep the cell on "取消" but send the tapped province\'s index with the confirmed province', async () => {
    const w = await open();
    await cell(w, 'place').trigger('click');
    await province(w, '福建省');
    await head(w, '确定');
    await cell(w, 'place').trigger('click');
    await province(w, '浙江省');
    await head(w, '取消');
    // The cell still shows the province confirmed first, though the sheet reopens below with the
    // cancelled one marked active.
    expect(valueOf(w, 'place')).toBe('福建省');
    await cell(w, 'place').trigger('click');
    expect(w.findAll('.sea-twin__list--left .sea-twin__row--active').map((r) => r.text())).toEqual(['浙江省']);
    // A tap on the overlay closes the sheet without confirming, leaving the confirmed province as
    // it was.
    await w.find('.van-overlay').trigger('click');
    await tapText(w, '.going-search__submit', '立即搜索');
    // The id belongs to 福建省, confirmed at index 0, while the index 1 comes from the cancelled tap
    // on 浙江省.
    expect(opened()).toMatchObject({ provinceId: '350000', provinceIndex: '1' });
  });

  it('should clear the place with the left "全部", sending provinceIndex -1', async () => {
    const w = await open();
    await cell(w, 'place').trigger('click');
    await province(w, '福建省');
    await city(w, '厦门市');
    await head(w, '确定');
    expect(valueOf(w, 'place')).toBe('福建省厦门市');
    await cell(w, 'place').trigger('click');
    await province(w, '全部');
    await head(w, '确定');
    expect(valueOf(w, 'place')).toBe('请选择游钓景点');
    await tapText(w, '.going-search__submit', '立即搜索');
    // Clearing through "全部" gives -1, unlike a form whose place sheet was never touched, which
    // sends 0.
    expect(opened()).toMatchObject({ provinceId: '', cityId: '', provinceIndex: '-1' });
  });

  it('should start the date sheet on the conditions\' dates crosswise and confirm them unchanged', async () => {
    const w = await open();
    await cell(w, 'time').trigger('click');
    const [begin, end] = w.findAll('.sea-time__field').map((f) => f.text());
    // Comparing as text gives the date order because year, month and day have fixed widths, which
    // the next check confirms.
    expect(begin <= end).toBe(true);
    expect(begin).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    await tapText(w, '.sea-time__button', '确定');
    expect(w.find('.going-search__sheet').exists()).toBe(false);
    // No date was tapped, so the cell must show exactly the two dates the sheet started with.
    expect(valueOf(w, 'time')).toBe(`${begin}-${end}`);
  });

  it('should show two confirmed ways to play as tags and send them as one comma text, with fish kinds and names encoded', async () => {
    const w = await open();
    await cell(w, 'ways').trigger('click');
    expect(w.find('.bottom-sheet__title').text()).toBe('游玩方式');
    await tapText(w, '.sea-kinds__cell', '矶钓');
    await tapText(w, '.sea-kinds__cell', '夜钓');
    await tapText(w, '.sea-kinds__button', '确定');
    expect(cell(w, 'ways').findAll('.going-search__tag').map((t) => t.text())).toEqual(['矶钓', '夜钓']);
    await cell(w, 'fish').trigger('click');
    await tapText(w, '.sea-kinds__cell', '黑鲷');
    await tapText(w, '.sea-kinds__button', '确定');
    expect(cell(w, 'fish').findAll('.going-search__tag').map((t) => t.text())).toEqual(['黑鲷']);
    await tapText(w, '.going-search__submit', '立即搜索');
    const [, url] = navCalls().at(-1)!;
    // The comma between the ids 203 and 206 must be encoded in the address as %2C. The raw address
    // is checked for that, as opened() decodes it and would hide the difference.
    expect(url).toContain(`cateId=${encodeURIComponent('203,206')}&fishIds=2&`);
    expect(opened()).toMatchObject({ cateId: '203,206', fishIds: '2' });
  });

  it('should reopen the ways sheet on the last confirmed ways, dropping an unconfirmed choice', async () => {
    const w = await open();
    await cell(w, 'ways').trigger('click');
    await tapText(w, '.sea-kinds__cell', '矶钓');
    await tapText(w, '.sea-kinds__button', '确定');
    await cell(w, 'ways').trigger('click');
    await tapText(w, '.sea-kinds__cell', '路亚');
    await head(w, '取消');
    await cell(w, 'ways').trigger('click');
    // 路亚 was tapped and cancelled, so the reopened sheet must be built from the confirmed ways and
    // not from its own last state.
    expect(w.findAll('.sea-kinds__cell--chosen').map((c) => c.text())).toEqual(['矶钓']);
  });

  it('should still search when the conditions fail, the sheets offering no kinds', async () => {
    installFakePlatform().storage.set('cityList', tree);
    // Every request fails here, so this test uses the bare fake platform in place of the sample
    // server and does without open().
    fakePlatform().http.handle(() => 'fail');
    const page = mountPage(GoingSearch, 'pagesGoods/pages/goingSearch/goingSearch');
    await page.fire('load', {});
    await cell(page.wrapper, 'fish').trigger('click');
    expect(page.wrapper.findAll('.sea-kinds__cell')).toHaveLength(0);
    await head(page.wrapper, '取消');
    await tapText(page.wrapper, '.going-search__submit', '立即搜索');
    // The single navigation is the search itself; the failed conditions must not send the member
    // elsewhere or block the button.
    expect(navCalls()).toHaveLength(1);
  });
});
