// The cart's state and actions: the lists from the server, the ticks and
// totals, quantity steps, deletion and the way to checkout. Quantity calls of
// one line go one after another; a refused call puts back the quantity the
// server last accepted and drops the taps that built on it.
import { nextTick, reactive } from 'vue';
import { isSignedIn } from '@/account';
import { deleteCartLines, getCartList, setCartNum } from '@/api/cart';
import type { CartInfo } from '@/api/wire';
import { cartTotals, stepDown, stepUp, type CartTotals } from '@/order/cartRules';
import { goodsDetailRoute, openPage, submitOrderRoute } from '@/routes';
import { services } from '@/services';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { useFormWrite } from '@/composables/useForm';
import { log } from '@/utils/log';

export interface CartRow extends CartInfo {
  /** kept by the cart only, never sent */
  checked: boolean;
}

interface LineQueue {
  /** the quantity the server last accepted */
  confirmed: number;
  tail: Promise<void>;
  /** moves on when a call fails, voiding the calls queued behind it */
  epoch: number;
}

export function useShoppingCart() {
  const state = reactive({
    dataList: [] as CartRow[],
    invalidList: [] as CartInfo[],
    checkedAll: false,
    isManage: false,
    formData: { sumTotal: '0', count: 0 } as CartTotals,
    /** false until the first answer, so the empty state does not flash */
    loaded: false,
  });
  const newest = latestOnly();
  const deletion = useFormWrite();
  let queues = new Map<number, LineQueue>();
  /** quantity calls made and not yet answered */
  let unsent = 0;

  function computeMoney(): void {
    state.formData = cartTotals(state.dataList);
    // a refused count has been told by the request client; the badge keeps what it showed
    services.$ajax.getShoppingCount().catch((err: unknown) => log('cart: count not loaded', err));
  }

  function markAll(): void {
    state.checkedAll = state.dataList.length > 0 && state.dataList.every((row) => row.checked);
  }

  async function getRequestList(): Promise<void> {
    // A guest browsing the tabs has no cart to load; the sign-in page is not forced on them here.
    if (!isSignedIn()) {
      newest.drop();
      services.$ajax.stopPullDownRefresh();
      state.dataList = [];
      state.invalidList = [];
      state.checkedAll = false;
      state.loaded = true;
      state.formData = cartTotals([]);
      return;
    }
    let answer;
    try {
      answer = await newest(getCartList());
    } catch {
      return;
    } finally {
      services.$ajax.stopPullDownRefresh();
    }
    if (answer === STALE) return;
    state.checkedAll = false;
    state.dataList = (answer.data?.valid ?? []).map((line) => ({ ...line, checked: false }));
    state.invalidList = answer.data?.invalid ?? [];
    state.loaded = true;
    queues = new Map();
    computeMoney();
  }

  async function checkedEvent(index: number): Promise<void> {
    const row = state.dataList[index];
    if (!row) return;
    state.dataList.splice(index, 1, { ...row, checked: !row.checked });
    await nextTick();
    markAll();
    computeMoney();
  }

  function setAllTicks(checked: boolean): void {
    state.dataList = state.dataList.map((row) => ({ ...row, checked }));
  }

  function allCheckedEvent(): void {
    state.checkedAll = !state.checkedAll;
    setAllTicks(state.checkedAll);
    computeMoney();
  }

  function manageEvent(): void {
    state.isManage = !state.isManage;
    state.checkedAll = false;
    setAllTicks(false);
    computeMoney();
  }

  function queueOf(row: CartRow): LineQueue {
    let queue = queues.get(row.id);
    if (!queue) queues.set(row.id, (queue = { confirmed: row.cartNum, tail: Promise.resolve(), epoch: 0 }));
    return queue;
  }

  /** The line as the list holds it now: a tick replaces a row by a copy. */
  const rowOf = (id: number) => state.dataList.find((row) => row.id === id);

  /** Shows the new quantity at once and sends it after the line's earlier calls. */
  function changeQuantity(row: CartRow, cartNum: number): Promise<void> {
    const queue = queueOf(row);
    const epoch = queue.epoch;
    const id = row.id;
    row.cartNum = cartNum;
    unsent++;
    queue.tail = queue.tail.then(async () => {
      try {
        if (queue.epoch !== epoch) return;
        try {
          await setCartNum(id, cartNum);
          queue.confirmed = cartNum;
        } catch {
          queue.epoch++;
          const current = rowOf(id);
          if (current) current.cartNum = queue.confirmed;
        }
        markAll();
        computeMoney();
      } finally {
        unsent--;
      }
    });
    return queue.tail;
  }

  function addEvent(row: CartRow): Promise<void> {
    const next = stepUp(row.cartNum, row.productInfo?.attrInfo);
    return next === null ? Promise.resolve() : changeQuantity(row, next);
  }

  function samiEvent(row: CartRow): Promise<void> {
    const next = stepDown(row.cartNum, row.productInfo?.attrInfo);
    return next === null ? Promise.resolve() : changeQuantity(row, next);
  }

  const tickedIds = () => state.dataList.filter((row) => row.checked).map((row) => row.id);

  async function deleteEvent(): Promise<void> {
    const ids = tickedIds();
    if (ids.length === 0) {
      void services.$ajax.showToast('请选择要删除的商品');
      return;
    }
    if (deletion.busy.value || !(await services.$ajax.showModal('确认删除吗?'))) return;
    await deletion.write({ call: () => deleteCartLines(ids), success: '操作成功!', after: () => getRequestList() });
  }

  async function delgoods(): Promise<void> {
    const ids = state.invalidList.map((line) => line.id);
    if (ids.length === 0) return;
    await deletion.write({ call: () => deleteCartLines(ids), success: false, after: () => getRequestList() });
  }

  /**
   * Waits for every quantity still on its way (taps made meanwhile included);
   * false when one was refused, so the cart shows a quantity the member did not ask for.
   */
  async function quantitiesSettled(): Promise<boolean> {
    let refused = false;
    for (;;) {
      const pending = [...queues.values()].map((queue) => ({ queue, tail: queue.tail, epoch: queue.epoch }));
      await Promise.all(pending.map((p) => p.tail));
      if (pending.some((p) => p.queue.epoch !== p.epoch)) refused = true;
      if (pending.every((p) => p.queue.tail === p.tail)) return !refused;
    }
  }

  let leaving = false;

  async function onSubmit(): Promise<void> {
    if (leaving) return;
    if (tickedIds().length === 0) {
      void services.$ajax.showToast('请选择商品');
      return;
    }
    // The checkout previews the cart as the server holds it: a quantity still
    // on its way would be left out of the order the member thinks is shown.
    let settled = true;
    if (unsent > 0) {
      leaving = true;
      services.$ajax.showLoading();
      try {
        settled = await quantitiesSettled();
      } finally {
        services.finally();
        leaving = false;
      }
    }
    const ids = tickedIds();
    if (!settled || ids.length === 0) return;
    void openPage(submitOrderRoute({ cartId: ids.join(',') }));
  }

  function openGoods(row: CartInfo): void {
    void openPage(goodsDetailRoute(row.productInfo?.id ?? row.productId));
  }

  return { state, getRequestList, checkedEvent, allCheckedEvent, manageEvent, addEvent, samiEvent, deleteEvent, delgoods, onSubmit, openGoods };
}
