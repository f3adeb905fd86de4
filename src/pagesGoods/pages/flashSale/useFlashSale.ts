// The flash-sale page's state and operations: the sale calendar of the chosen
// goods type, the chosen date and slot, and the goods of that slot.
//
// Only the answer to the newest choice is shown: a calendar or goods answer
// that a later tap, type choice or reload overtook is dropped. A date without
// slots asks for no goods and shows none, and a reloaded calendar shorter than
// the chosen date's place falls back to its first date.
import { reactive } from 'vue';
import { getScrambleGoods, getScrambleIndex } from '@/api/scramble';
import type { FlashSaleGoods, ScrambleDate, ScrambleGoodType, ScrambleSlot } from '@/api/wire';
import { GOODS_TYPE_MENU, GOODS_TYPE_TAGS, readGoodType, slotNotStarted } from '@/goods/flashSale';
import { onLoad, onPullDownRefresh, onShow } from '@/platform/lifecycle';
import { flashSaleGoodsRoute, openPage } from '@/routes';
import { services } from '@/services';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { listOf } from '@/utils/records';
import { read } from '@/composables/useRead';

export interface FlashSaleQuery {
  goodType: ScrambleGoodType;
  date: string;
  /** the chosen slot's id; 0 for none */
  time: number;
  timeStr: string;
  scrambleDateIndex: number;
  /** the date whose slots the slot strip shows; always the chosen date */
  timeIndex: number;
}

export type DateField = 'scrambleDateIndex' | 'time';

export function useFlashSale() {
  const state = reactive({
    isMenu: false,
    menuDropList: GOODS_TYPE_MENU,
    menuDropTagList: GOODS_TYPE_TAGS,
    scrambleDateList: [] as ScrambleDate[],
    queryData: { goodType: -1, date: '', time: 0, timeStr: '', scrambleDateIndex: 0, timeIndex: 0 } as FlashSaleQuery,
    dataList: [] as FlashSaleGoods[],
    /** the goods of a slot have answered, or there is no slot: only then does an empty list mean none */
    goodsAnswered: false,
  });
  const calendarAnswer = latestOnly();
  const goodsAnswer = latestOnly();

  const slotsOf = (date: ScrambleDate | undefined): ScrambleSlot[] => listOf<ScrambleSlot>(date?.timeList);

  function chooseSlot(slot: ScrambleSlot | undefined): void {
    state.queryData.time = slot ? slot.id : 0;
    state.queryData.timeStr = slot ? String(slot.time ?? '') : '';
  }

  async function getGoodsList(): Promise<void> {
    const { date, time, goodType } = state.queryData;
    // a failure keeps the goods shown
    const answer = await read(() => goodsAnswer(getScrambleGoods(date, time, goodType)), { loading: false, what: 'flashSale: goods failed' });
    if (answer === undefined || answer === STALE) return;
    state.dataList = listOf<FlashSaleGoods>(answer.data);
    state.goodsAnswered = true;
  }

  /** The chosen date has no slot: nothing to ask for and nothing to show. */
  function showNoSlot(): void {
    goodsAnswer.drop();
    chooseSlot(undefined);
    state.dataList = [];
    state.goodsAnswered = true;
  }

  async function getScramble(): Promise<void> {
    const answer = await read(() => calendarAnswer(getScrambleIndex(state.queryData.goodType)), { loading: false, what: 'flashSale: calendar failed' });
    services.$ajax.stopPullDownRefresh();
    if (answer === undefined || answer === STALE) return;
    const list = listOf<ScrambleDate>(answer.data?.scrambleDateList);
    state.scrambleDateList = list;
    const q = state.queryData;
    if (q.scrambleDateIndex >= list.length || q.timeIndex >= list.length) {
      q.scrambleDateIndex = 0;
      q.timeIndex = 0;
    }
    if (q.scrambleDateIndex !== 0 || q.timeIndex !== 0) {
      // a later date stays chosen with its slot, and its goods are asked for again
      if (slotsOf(list[q.scrambleDateIndex]).length === 0) showNoSlot();
      else await getGoodsList();
      return;
    }
    if (list.length === 0) return;
    q.date = list[0].date;
    const first = slotsOf(list[0])[0];
    if (!first) {
      showNoSlot();
      return;
    }
    chooseSlot(first);
    await getGoodsList();
  }

  /** A tap on a date (its index) or on a slot (its id, with its start time). */
  async function scrambleDateEvent(value: number, field: DateField, timeStr?: string): Promise<void> {
    const q = state.queryData;
    if (field === 'scrambleDateIndex') {
      if (value === q.scrambleDateIndex && value === q.timeIndex) return;
      const date = state.scrambleDateList[value];
      if (!date) return;
      q.scrambleDateIndex = value;
      q.timeIndex = value;
      q.date = date.date;
      const first = slotsOf(date)[0];
      if (!first) {
        showNoSlot();
        return;
      }
      chooseSlot(first);
    } else {
      if (value === q.time) return;
      q.time = value;
      q.timeStr = timeStr ?? '';
    }
    await getGoodsList();
  }

  function menuEvent(index: number): void {
    state.isMenu = false;
    state.queryData.goodType = (index - 1) as ScrambleGoodType;
    goodsAnswer.drop();
    state.dataList = [];
    void getScramble();
  }

  function goodsDetailEvent(item: FlashSaleGoods): void {
    const seconds = slotNotStarted(state.queryData.date, state.queryData.timeStr);
    void openPage(flashSaleGoodsRoute(item.id, seconds));
  }

  onLoad((query) => {
    state.queryData.goodType = readGoodType(query.goodType);
  });
  onShow(() => getScramble());
  onPullDownRefresh(() => getScramble());

  return { state, getScramble, getGoodsList, scrambleDateEvent, menuEvent, goodsDetailEvent };
}
