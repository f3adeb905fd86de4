// The lucky draw's state and behaviour: the issue with its prizes, the two
// quotes of every show, the participants, the count-down, the join panel's
// warrant stepper, paying (the cashier, or the warrants alone) and sharing.
import { computed, reactive } from 'vue';
import { getUserInfo } from '@/api/member';
import { computeLotteryOrder, getLotteryIndex, getLotteryUsers } from '@/api/lottery';
import type { Lottery, LotteryMoney, LotteryParticipant, LotteryPrize, LotteryUserQuery, UserInfo } from '@/api/wire';
import { getApp } from '@/App';
import { usePagedList } from '@/composables/usePagedList';
import { openCashier, payWithWarrants } from '@/order/payment';
import { onLoad, onShow } from '@/platform/lifecycle';
import { countDownTarget, isZeroAmount, LUCKY_DRAW_PICTURES, luckyDrawShareLink } from '@/promotions/luckyDraw';
import { DRAW_RECORD_ROUTE, openPage } from '@/routes';
import { services } from '@/services';
import { COUNT_DOWN_ZERO, secondsLeft } from '@/utils/countdown';
import { share } from '@/utils/hub/providers';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { log } from '@/utils/log';
import { read } from '@/composables/useRead';

/** Before the first answer: nothing to pay, no warrants. */
function emptyMoney(): LotteryMoney {
  return { payPrice: '0', userIntegral: 0, payIntegral: 0, usedIntegral: 0, totalPrice: '0', cartNum: 4 };
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

export function useLuckyDraw() {
  const state = reactive({
    userAvatar: '',
    userName: '',
    userPhone: '',
    isShare: 0,
    isPart: false,
    /** the show's answer said no issue is running */
    noDraw: false,
    entity: null as Lottery | null,
    goodsList: [] as LotteryPrize[],
    money: emptyMoney(),
    stopTimeTitle: '',
    /** the moment the count-down runs to; '' once it had passed at the show */
    stopTime: '' as string,
    userInfo: null as UserInfo | null,
    paying: false,
  });
  /** the last quote the server answered, which a failed newer quote falls back to */
  let applied = emptyMoney();
  const newestQuote = latestOnly();
  /** the newest quote while it is on its way */
  let quoting: Promise<void> | null = null;
  let quotes = 0;

  const list = usePagedList<LotteryParticipant, LotteryUserQuery>({
    query: { lotteryId: '', page: 1, limit: 10, total: 0 },
    fetch: (query) => getLotteryUsers(query),
    pageHooks: true,
  });

  const IMG_URL = getApp().globalData.IMG_URL;
  const pictures = {
    background: `${IMG_URL}${LUCKY_DRAW_PICTURES.background}`,
    title: `${IMG_URL}${LUCKY_DRAW_PICTURES.title}`,
    share: `${IMG_URL}${LUCKY_DRAW_PICTURES.share}`,
  };

  /** The count-down's texts: zeros once the moment had passed at the show, else the widget counts with days. */
  const stopTimeStr = computed(() => (state.stopTime === '' ? COUNT_DOWN_ZERO : null));

  /** Quotes the current warrant choice; only the newest quote's answer is shown. */
  function orderComputed(): Promise<void> {
    const lottery = state.entity;
    if (!lottery) return Promise.resolve();
    const ticket = ++quotes;
    const work = newestQuote(computeLotteryOrder(lottery.id, whole(state.money.usedIntegral)))
      .then(
        (answer) => {
          if (answer === STALE || !answer.data) return;
          applied = { ...emptyMoney(), ...answer.data };
          state.money = { ...applied };
        },
        (err: unknown) => {
          // The request client has said why. A stepper choice the server never
          // priced must not travel to the cashier beside the old amount.
          log('luckyDraw: quote failed', err);
          state.money = { ...applied };
          throw err;
        },
      )
      .finally(() => {
        services.$ajax.stopPullDownRefresh();
        if (ticket === quotes) quoting = null;
      });
    quoting = work;
    return work;
  }

  function intervalTime(target: string): void {
    // the widget counts from `stopTime`; a moment already past shows zeros and starts nothing
    state.stopTime = secondsLeft(target) < 0 ? '' : target;
  }

  async function getRequestDetail(): Promise<void> {
    const answer = await read(getLotteryIndex, { loading: false, what: 'luckyDraw: draw not loaded' });
    if (answer === undefined) {
      services.$ajax.stopPullDownRefresh();
      return;
    }
    const lottery = answer.data?.lottery ?? null;
    if (!lottery) {
      state.noDraw = true;
      state.entity = null;
      state.stopTime = '';
      services.$ajax.stopPullDownRefresh();
      return;
    }
    state.noDraw = false;
    state.entity = lottery;
    state.goodsList = answer.data?.productList ?? [];
    list.queryData.value.lotteryId = lottery.id;
    let quoted = true;
    try {
      await orderComputed();
    } catch {
      quoted = false;
    }
    void list.reload();
    if (quoted) {
      // the panel opens with the most warrants this entry may use
      state.money.usedIntegral = whole(state.money.payIntegral);
      orderComputed().catch(() => undefined);
    }
    const { title, target } = countDownTarget(lottery);
    state.stopTimeTitle = title;
    intervalTime(target);
  }

  async function getUserInfoRequest(): Promise<void> {
    const answer = await read(() => getUserInfo({ login: false }), { loading: false, what: 'luckyDraw: member record not loaded' });
    if (answer) state.userInfo = answer.data ?? null;
  }

  function samiEvent(): void {
    if (whole(state.money.usedIntegral) <= 1) return;
    state.money.usedIntegral = whole(state.money.usedIntegral) - 1;
    orderComputed().catch(() => undefined);
  }

  function addEvent(): void {
    if (whole(state.money.usedIntegral) >= whole(state.money.payIntegral)) return;
    state.money.usedIntegral = whole(state.money.usedIntegral) + 1;
    orderComputed().catch(() => undefined);
  }

  async function payEvent(): Promise<void> {
    state.isPart = false;
    const lottery = state.entity;
    if (!lottery || state.paying) return;
    state.paying = true;
    try {
      // the amount handed on is the answer to the choice on screen
      if (quoting) await quoting.catch(() => undefined);
      const { payPrice, usedIntegral } = state.money;
      const entry = { mode: 'luckyDraw' as const, payPrice: String(payPrice), useIntegral: whole(usedIntegral), lotteryId: lottery.id };
      if (!isZeroAmount(payPrice)) {
        await openCashier(entry);
        return;
      }
      if ((await payWithWarrants(entry)) === 'paid') await openPage(DRAW_RECORD_ROUTE);
    } finally {
      state.paying = false;
    }
  }

  async function shareEvent(): Promise<void> {
    const member = state.userInfo;
    try {
      await share({
        type: 0,
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: 'Quelmar',
        summary: '幸运抽奖',
        href: luckyDrawShareLink(getApp().globalData.H5_URL, member ? { avatar: member.avatar, nickname: member.nickname, phone: member.phone } : null),
        imageUrl: pictures.share,
      });
    } catch (err) {
      // "分享失败" has been shown
      log('luckyDraw: share failed', err);
    }
  }

  onLoad((query) => {
    state.userAvatar = query.userAvatar ?? '';
    state.userName = query.userName ?? '';
    state.userPhone = query.userPhone ?? '';
    state.isShare = Number(query.isShare) || 0;
    void getUserInfoRequest();
  });
  onShow(() => getRequestDetail());

  return { state, list, pictures, stopTimeStr, samiEvent, addEvent, payEvent, shareEvent, getRequestDetail, orderComputed };
}
