/*
 * Checks the flash-sale page, where a goods type leads to a calendar of dates, a date to its
 * slots, and a date with a slot to a goods list. The first group of tests runs on the sample
 * server's own sale; most later ones use scripted answers whose goods are named after the date and
 * slot requested, so a wrong or late list shows up by name. The helper open fires load and show,
 * and the call helpers read the recorded requests back as paths. Tests that need a special answer
 * must put it into the overrides before the action that asks for it.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FlashSaleGoods, ScrambleDate } from '@/api/wire';
import { fakePlatform } from '@/platform/testing';
import { deferred, envelope, mountPage, navCalls, pathOf, useSampleServer, type Override, type SampleServer } from '@/platform/testing/pageHarness';
import { dayjs } from '@/utils/date';
import FlashSale from './flashSale.vue';

const ROUTE = 'pagesGoods/pages/flashSale/flashSale';

/**
 * The id goes into the goods path and the time is what the strip shows, so slot 1400 is requested
 * by id but read back as 14:00.
 */
const slot = (id: number, time: string) => ({ id, time, state: '即将开始' });
/** Three dates: the first and third with slots A, B, C; the second with one slot. */
const CALENDAR: ScrambleDate[] = [
  { date: '2026-12-28', dateStr: '今天', dateWeek: '周一', timeList: [slot(1000, '10:00'), slot(1400, '14:00'), slot(2000, '20:00')] },
  { date: '2026-12-29', dateStr: '明天', dateWeek: '周二', timeList: [slot(1000, '10:00')] },
  { date: '2026-12-30', dateStr: '12-30', dateWeek: '周三', timeList: [slot(1000, '10:00'), slot(1400, '14:00'), slot(2000, '20:00')] },
];

/**
 * A complete card with plain defaults; a test passes just the fields it is about, and these win
 * because they are spread last.
 */
const card = (id: number, fields: Partial<FlashSaleGoods> = {}): FlashSaleGoods => ({
  id, image: '', storeName: `goods ${id}`, storeInfo: '', percent: 0, sales: 0, unitName: '件', price: '9.90', otPrice: '19.90', ...fields,
});

/** A scripted calendar, and goods named after the date and slot they were asked for (of every date in `dates`). */
function scripted(calendar: () => ScrambleDate[] | undefined, dates: ScrambleDate[] = CALENDAR): Record<string, Override> {
  const overrides: Record<string, Override> = {};
  // The three type codes are scripted alike, so a change of type within a test still finds its
  // answers.
  for (const type of ['-1', '0', '1']) {
    // The calendar function is called again for each request, so a test can change the answer
    // midway by assigning a new value to its variable.
    overrides[`/api/scramble/index/${type}`] = () => envelope({ scrambleDateList: calendar() });
    // Goods paths are built once from dates, not from the calendar function. A test that brings in
    // a new date with slots has to pass it here too.
    for (const d of dates) {
      for (const s of d.timeList ?? []) {
        // The goods id joins month, day and slot: 2026-12-28 with slot 1400 gives 12281400, shown
        // as "goods 12281400". The type isn't part of it, so tests check the type by path.
        overrides[`/api/scramble/list/${d.date}/${s.id}/${type}`] = () => envelope([card(Number(`${d.date.replace(/-/g, '').slice(4)}${s.id}`))]);
      }
    }
  }
  return overrides;
}

/**
 * The default sample server is created when open is called without one. A scripted server has to
 * exist before open, because the page sends its first requests during load and show.
 */
async function open(query: Record<string, string> = {}, sample: SampleServer = useSampleServer()) {
  const page = mountPage(FlashSale, { route: ROUTE, query });
  await page.fire('load', query);
  await page.fire('show');
  await sample.settled();
  return { ...page, w: page.wrapper, sample };
}

/**
 * Covers the whole test so far, including the requests made by open. To look at later calls alone,
 * a test notes the length first and slices from there.
 */
const goodsCalls = () => fakePlatform().http.requests.filter((r) => pathOf(r).startsWith('/api/scramble/list/')).map(pathOf);
const calendarCalls = () => fakePlatform().http.requests.filter((r) => pathOf(r).startsWith('/api/scramble/index/')).map(pathOf);
const names = (w: VueWrapper) => w.findAll('[data-test="goods"] .flash-sale__name').map((n) => n.text());
const chosenSlot = (w: VueWrapper) => w.find('.flash-sale__slot--on .flash-sale__slot-time').text();
const chosenDate = (w: VueWrapper) => w.find('.flash-sale__date--on .flash-sale__date-str').text();

/**
 * Counts from 0 and waits for the answers, so names read afterwards belong to the finished state.
 */
async function tapNth(w: VueWrapper, sample: SampleServer, test: string, n: number) {
  await w.findAll(`[data-test="${test}"]`)[n].trigger('click');
  await sample.settled();
}

describe('flashSale: the sale of the server', () => {
  it.each([
    ['no query', {}, '全部', '-1'],
    ['goodType=0', { goodType: '0' }, '全部', '-1'],
    ['goodType=1', { goodType: '1' }, '出海', '1'],
  ])('opens with %s on the right goods type', async (_name, query, tag, type) => {
    // A goodType of 0 opens type -1, the same as no query. The type 0 of the server is a different
    // one, reached through the menu in a later test.
    const { w } = await open(query);
    expect(w.find('[data-test="type-tag"]').text()).toBe(tag);
    expect(calendarCalls()).toEqual([`/api/scramble/index/${type}`]);
    expect(goodsCalls().every((p) => p.endsWith(`/${type}`))).toBe(true);
    // The every check above would also pass on an empty list, so this count is what proves that
    // goods were requested at all.
    expect(goodsCalls()).toHaveLength(1);
  });

  it('chooses the first slot of today and lists its goods with their sold bars', async () => {
    const { w, sample } = await open();
    // The expected date and slot are taken from the server itself by a direct call, so the test
    // holds whatever day the sample calendar starts on.
    const first = (await sample.server.inject({ url: '/api/scramble/index/-1' })).json().data.scrambleDateList[0];
    expect(chosenDate(w)).toBe('今天');
    expect(chosenSlot(w)).toBe(first.timeList[0].time);
    expect(goodsCalls()).toEqual([`/api/scramble/list/${first.date}/${first.timeList[0].id}/-1`]);
    expect(w.findAll('[data-test="goods"]').length).toBeGreaterThan(0);
    expect(w.find('[data-test="goods"]').text()).toMatch(/已抢\d+%.*已抢\d+(件|人)/);
  });

  it('opens the records, the notice, and a card in flash-sale mode', async () => {
    const { w, sample } = await open();
    await tapNth(w, sample, 'records', 0);
    await tapNth(w, sample, 'notice', 0);
    await tapNth(w, sample, 'goods', 0);
    const id = (await sample.server.inject({ url: goodsCalls()[0] })).json().data[0].id;
    // The last three navigation calls match the three taps in order. The seconds value depends on
    // the clock, so its digit is masked before comparing.
    expect(navCalls().slice(-3).map(([, url]) => url?.replace(/seconds=\d/, 'seconds=?'))).toEqual([
      '/pagesGoods/pages/flashSaleRecord/flashSaleRecord',
      '/pagesMine/pages/agreement/agreement?status=6',
      `/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=${id}&status=1&seconds=?`,
    ]);
  });
});

describe('flashSale: dates and slots', () => {
  it('chooses the first slot again when coming back to the first date, and keeps a later date and slot', async () => {
    const sample = useSampleServer({ overrides: scripted(() => CALENDAR) });
    const { w, fire } = await open({}, sample);
    expect(names(w)).toEqual(['goods 12281000']);
    // A later slot on the first date is not kept: the next show goes back to 10:00. On the third
    // date, below, both date and slot survive the same event.
    await tapNth(w, sample, 'slot', 2);
    expect(names(w)).toEqual(['goods 12282000']);
    await fire('show');
    await sample.settled();
    expect([chosenDate(w), chosenSlot(w), names(w)]).toEqual(['今天', '10:00', ['goods 12281000']]);

    await tapNth(w, sample, 'date', 2);
    await tapNth(w, sample, 'slot', 2);
    const before = goodsCalls().length;
    await fire('show');
    await sample.settled();
    expect([chosenDate(w), chosenSlot(w), names(w)]).toEqual(['12-30', '20:00', ['goods 12302000']]);
    // One request for the kept slot, so the page doesn't fetch the first slot's goods on the way.
    expect(goodsCalls().slice(before)).toEqual(['/api/scramble/list/2026-12-30/2000/-1']);
  });

  it('sends nothing for a tap on the date or slot already chosen', async () => {
    const sample = useSampleServer({ overrides: scripted(() => CALENDAR) });
    const { w } = await open({}, sample);
    const before = fakePlatform().http.requests.length;
    await tapNth(w, sample, 'date', 0);
    await tapNth(w, sample, 'slot', 0);
    // The count covers calendar requests as well as goods, so neither kind may go out.
    expect(fakePlatform().http.requests.length).toBe(before);
  });

  it('empties the list at once on a goods-type choice and reloads the calendar of that type', async () => {
    const calendar = deferred<void>();
    const sample = useSampleServer({ overrides: scripted(() => CALENDAR) });
    const { w } = await open({}, sample);
    // A second set of handlers gives the override below something to hand over to once it has
    // waited.
    const scripts = scripted(() => CALENDAR);
    sample.overrides['/api/scramble/index/0'] = async (req) => {
      // This holds the calendar answer back. The settled call after the menu tap still returns,
      // which lets the test look at the page between the choice and the answer.
      await sample.outside(calendar.promise);
      return scripts['/api/scramble/index/0'](req);
    };
    await w.find('[data-test="type-tag"]').trigger('click');
    expect(w.find('.flash-sale__more').attributes('src')).toContain('more-up');
    await w.findAll('[data-test="menu-item"]')[1].trigger('click');
    await sample.settled();
    expect(w.find('[data-test="menu"]').exists()).toBe(false);
    expect(w.find('[data-test="type-tag"]').text()).toBe('常规');
    // The old goods must be gone while the new calendar is still on its way; otherwise goods of
    // type -1 would stand under the label of type 0.
    expect(names(w)).toEqual([]);
    expect(w.find('.empty').exists()).toBe(true);
    calendar.resolve();
    await sample.settled();
    expect(calendarCalls().at(-1)).toBe('/api/scramble/index/0');
    expect(goodsCalls().at(-1)).toBe('/api/scramble/list/2026-12-28/1000/0');
  });

  it('closes the drop list on a tap beside it, and not on a tap inside it', async () => {
    const sample = useSampleServer({ overrides: scripted(() => CALENDAR) });
    const { w } = await open({}, sample);
    await w.find('[data-test="type-tag"]').trigger('click');
    await w.find('[data-test="menu"]').trigger('click');
    expect(w.find('[data-test="menu"]').exists()).toBe(true);
    await w.find('[data-test="menu-mask"]').trigger('click');
    expect(w.find('[data-test="menu"]').exists()).toBe(false);
    // The single call comes from opening the page: closing the list without a choice reloads
    // nothing.
    expect(calendarCalls()).toHaveLength(1);
  });

  it.each([
    ['one second from now', 1000, 1],
    ['now', 0, 0],
    ['a minute ago', -60_000, 0],
  ])('tells the detail the slot has not started for a slot starting %s', async (_name, offset, seconds) => {
    // The slot is placed relative to the fake clock, not the real one, so the offsets stay exact.
    // A start at exactly this moment already counts as started and gives 0.
    const start = dayjs(fakePlatform().clock.now() + offset);
    const day = start.format('YYYY-MM-DD');
    // Seconds are kept in the time, since an offset of one second would be lost in a plain hour
    // and minute.
    const time = start.format('HH:mm:ss');
    const today: ScrambleDate = { date: day, dateStr: '今天', dateWeek: '', timeList: [{ id: 1, time, state: '' }] };
    // The date comes from the clock and isn't in CALENDAR, so it is also passed as the list of
    // dates to get a goods answer.
    const sample = useSampleServer({ overrides: scripted(() => [today], [today]) });
    const { w } = await open({}, sample);
    await tapNth(w, sample, 'goods', 0);
    expect(navCalls().at(-1)?.[1]).toMatch(new RegExp(`&status=1&seconds=${seconds}$`));
  });
});

describe('flashSale: the newest choice wins', () => {
  it('shows the goods of the last slot tapped when an earlier answer comes later', async () => {
    const sample = useSampleServer({ overrides: scripted(() => CALENDAR) });
    const { w } = await open({}, sample);
    const slow = deferred<void>();
    const scripts = scripted(() => CALENDAR);
    const path = '/api/scramble/list/2026-12-28/1400/-1';
    sample.overrides[path] = async (req) => {
      await sample.outside(slow.promise);
      return scripts[path](req);
    };
    // The request for 14:00 stays open after this tap, and the 20:00 tap below is answered first.
    await tapNth(w, sample, 'slot', 1);
    await tapNth(w, sample, 'slot', 2);
    expect(names(w)).toEqual(['goods 12282000']);
    slow.resolve();
    await sample.settled();
    // The 14:00 answer has now arrived last and must be dropped, or "goods 12281400" would appear
    // under the 20:00 slot.
    expect([chosenSlot(w), names(w)]).toEqual(['20:00', ['goods 12282000']]);
  });

  it('falls back to the first date when a reloaded calendar no longer has the chosen one', async () => {
    let calendar = CALENDAR;
    const sample = useSampleServer({ overrides: scripted(() => calendar) });
    const { w, fire } = await open({}, sample);
    await tapNth(w, sample, 'date', 2);
    // Keeps the first two dates and so removes 12-30, the chosen one. The scripted calendar reads
    // this variable on the next request.
    calendar = CALENDAR.slice(0, 2);
    await fire('pullDownRefresh');
    await sample.settled();
    expect([chosenDate(w), chosenSlot(w), names(w)]).toEqual(['今天', '10:00', ['goods 12281000']]);
    expect(navCalls().filter(([method]) => method === 'stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('asks no goods for a date without slots and shows none', async () => {
    const noSlots: ScrambleDate = { date: '2026-12-31', dateStr: '12-31', dateWeek: '周四', timeList: [] };
    // The date without slots comes first, so the page picks it on opening and has no slot to ask
    // goods for.
    const sample = useSampleServer({ overrides: scripted(() => [noSlots, ...CALENDAR]) });
    const { w } = await open({}, sample);
    expect(goodsCalls()).toEqual([]);
    expect(w.find('.empty').exists()).toBe(true);
    await tapNth(w, sample, 'date', 1);
    expect(names(w)).toEqual(['goods 12281000']);
    await tapNth(w, sample, 'date', 0);
    // Still the one request from the date tapped before: going back to the empty date clears the
    // slots and goods without asking the server.
    expect(goodsCalls()).toHaveLength(1);
    expect([w.findAll('[data-test="slot"]').length, names(w)]).toEqual([0, []]);
  });

  it('hides both strips for an answer without a calendar and keeps the goods shown', async () => {
    let calendar: ScrambleDate[] | undefined = CALENDAR;
    const sample = useSampleServer({ overrides: scripted(() => calendar) });
    const { w, fire } = await open({}, sample);
    // From here on the answer carries no date list at all, which the page treats differently from
    // a date with an empty slot list: the goods stay.
    calendar = undefined;
    await fire('show');
    await sample.settled();
    expect([w.find('[data-test="dates"]').exists(), w.find('[data-test="slots"]').exists()]).toEqual([false, false]);
    expect(names(w)).toEqual(['goods 12281000']);
    expect(goodsCalls()).toHaveLength(1);
  });
});

describe('flashSale: goods cards', () => {
  // The bar's width isn't always the share itself. A share of 0 draws no bar and 5 is drawn 12%
  // wide, while 10 and 60 keep their own value; the text beside it shows the real number in each
  // case.
  it.each([
    [0, null],
    [5, '12%'],
    [10, '10%'],
    [60, '60%'],
  ])('draws a sold share of %s%% as %s', async (percent, width) => {
    // The single goods path comes after the scripted ones in the object, so it replaces the
    // generated answer for the slot chosen on opening.
    const sample = useSampleServer({ overrides: { ...scripted(() => CALENDAR), '/api/scramble/list/2026-12-28/1000/-1': () => envelope([card(1, { percent, sales: 3, unitName: '人' })]) } });
    const { w } = await open({}, sample);
    const bar = w.find('[data-test="sold-bar"]');
    expect(bar.exists() ? (bar.element as HTMLElement).style.width : null).toBe(width);
    expect(w.find('[data-test="goods"]').text()).toContain(`已抢${percent}%`);
    expect(w.find('[data-test="goods"]').text()).toContain('已抢3人');
  });

  // The fraction keeps its point and is not padded: 9.9 gives 9 and .9. A price without decimals
  // gets .00, so 10 becomes 10 and .00.
  it.each([
    ['9.9', '9', '.9'],
    ['10', '10', '.00'],
    ['128.50', '128', '.50'],
  ])('splits the price %s into %s and %s', async (price, integer, fraction) => {
    const sample = useSampleServer({ overrides: { ...scripted(() => CALENDAR), '/api/scramble/list/2026-12-28/1000/-1': () => envelope([card(1, { price, otPrice: '20' })]) } });
    const { w } = await open({}, sample);
    expect(w.find('.flash-sale__integer').text()).toBe(integer);
    expect(w.find('.flash-sale__fraction').text()).toBe(fraction);
    // The old price is printed as it was sent, so 20 gets no decimals, unlike the current price.
    expect(w.find('.flash-sale__ot-price').text()).toBe('￥20');
  });
});
