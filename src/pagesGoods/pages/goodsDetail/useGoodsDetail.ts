// The goods detail page's state and operations: the product (or flash-sale
// entry) and the customer's SKU choice, favourite, customer service, the cart
// count of the page's own cart icon, the buy flow, sharing and the poster.
import { computed, reactive } from 'vue';
import { getConsumerHotline } from '@/api/auth';
import { addToCart, getCartPieces } from '@/api/cart';
import { setCollect } from '@/api/collect';
import { getProductDetail, getProductPoster, getScrambleDetail } from '@/api/goods';
import { confirmCartLine } from '@/api/order';
import { getUserInfo as fetchUserInfo } from '@/api/member';
import type { ProductDetail, specification, storeInfo, UserInfo } from '@/api/wire';
import { getApp } from '@/App';
import { isSignedIn } from '@/account';
import { usePairedToggle } from '@/composables/usePairedToggle';
import {
  collectCategoryOf,
  goodsShareLink,
  joinAddress,
  posterProductId,
  secondsToStart,
  SHARE_PICTURE_KEY,
} from '@/goods/detail';
import { defaultSpecification, purchasable } from '@/goods/sku';
import { platform } from '@/platform';
import { cashierDeskRoute, openPage, submitOrderRoute } from '@/routes';
import { services } from '@/services';
import { log } from '@/utils/log';
import { isRecord } from '@/utils/records';
import type { ShareChoice } from '@/components/SharePicker/SharePicker.vue';
import { read } from '@/composables/useRead';

/** What the sheet's button does: -1 nothing chosen yet, 0 join the flash sale, 1 add to the cart, 2 buy now. */
export type SubmitStatus = -1 | 0 | 1 | 2;

/** What the page says when it has no product to show. */
export const NO_PRODUCT = '商品不存在';

function numberOr0(text: string | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function useGoodsDetail() {
  const globals = getApp().globalData;
  const state = reactive({
    goodsId: '',
    /** 1: the flash-sale entry */
    status: 0,
    /** seconds until the flash-sale entry opens; 0 open */
    seconds: 0,
    /** the sharer a share link names; kept, nothing reads it */
    sharer: { userAvatar: '', userName: '', userPhone: '' },
    detailEntity: null as ProductDetail | null,
    specification: null as specification | null,
    submitStatus: -1 as SubmitStatus,
    isSpecification: false,
    isSharePicker: false,
    isPosterPicker: false,
    posterSrc: '',
    isMessage: false,
    swiperIndex: 0,
    shoppingCount: 0,
    userInfo: null as UserInfo | null,
    /** a buy call is on its way */
    buying: false,
    /** why there is no product to show: no id to ask for, or the server's refusal; "" while there is one or it is on its way */
    missing: '',
    /** the product has been asked for and not answered yet (true from the start: the page's load asks at once) */
    asking: true,
    IMG_URL: globals.IMG_URL,
  });

  const info = computed<storeInfo | undefined>(() => state.detailEntity?.storeInfo);
  const canBuy = computed(() => !!state.specification && purchasable(state.specification));

  /* ------------------------------------------------------------- load */

  async function getGoodsDetails(): Promise<void> {
    let res;
    try {
      res = await (state.status === 1 ? getScrambleDetail(state.goodsId) : getProductDetail(state.goodsId));
    } catch (err) {
      // an answered refusal says the product is not there; a lost answer says nothing of it
      if (isRecord(err) && 'status' in err) state.missing = typeof err.msg === 'string' && err.msg !== '' ? err.msg : NO_PRODUCT;
      throw err;
    }
    const detail = res.data;
    if (!detail || !detail.storeInfo) {
      state.missing = NO_PRODUCT;
      return;
    }
    state.detailEntity = detail;
    setGoodSpecification();
    if (state.status === 1) state.seconds = secondsToStart(state.seconds, detail.storeInfo);
  }

  /** The choice the product opens with (see `defaultSpecification`). */
  function setGoodSpecification(): void {
    if (state.detailEntity) state.specification = defaultSpecification(state.detailEntity);
  }

  async function getShoppingCount(): Promise<void> {
    const res = await getCartPieces();
    state.shoppingCount = Math.max(0, Math.trunc(Number(res.data?.count)) || 0);
  }

  function onLoad(query: Record<string, string>): void {
    state.status = numberOr0(query.status) === 1 ? 1 : 0;
    state.seconds = numberOr0(query.seconds);
    state.goodsId = query.goodsId ?? '';
    state.sharer = { userAvatar: query.userAvatar ?? '', userName: query.userName ?? '', userPhone: query.userPhone ?? '' };
    if (!state.goodsId) {
      state.missing = NO_PRODUCT;
      state.asking = false;
      return;
    }
    getGoodsDetails()
      .catch((err: unknown) => log('goodsDetail: detail not loaded', err))
      .finally(() => {
        state.asking = false;
      });
    if (isSignedIn()) getShoppingCount().catch((err: unknown) => log('goodsDetail: cart count not loaded', err));
  }

  /** The flash-sale slot's count-down reached zero. */
  function startReached(): void {
    state.seconds = 0;
  }

  /* ---------------------------------------------------- bar and sheet */

  function onSubmit(action: SubmitStatus): void {
    if (state.status === 1 && state.seconds !== 0) return;
    state.submitStatus = action;
    state.isSpecification = true;
  }

  /** The "已选" row opens the sheet without choosing what its button does. */
  function openSpecification(): void {
    if (state.seconds !== 0) return;
    state.isSpecification = true;
  }

  /** Posts the choice as a cart line; answers its id. */
  async function onShopping(isNew: 0 | 1): Promise<number> {
    const choice = state.specification!;
    choice.isNew = isNew;
    if (state.status === 1) choice.scrambleId = info.value!.id;
    services.$ajax.showLoading();
    const res = await addToCart({ ...choice, isNew }).finally(services.finally);
    if (isNew !== 1) await services.$ajax.showSuccess('已加入购物车');
    getShoppingCount().catch((err: unknown) => log('goodsDetail: cart count not loaded', err));
    return res.data.cartId;
  }

  async function onPurchase(): Promise<void> {
    const cartId = await onShopping(1);
    await openPage(submitOrderRoute({ cartId }));
  }

  async function joinFlashSale(): Promise<void> {
    const cartId = await onShopping(1);
    services.$ajax.showLoading();
    const res = await confirmCartLine(cartId).finally(services.finally);
    const preview = res.data;
    await openPage(cashierDeskRoute({ mode: 'flashSale', orderKey: preview.orderKey, payPrice: String(preview.priceGroup?.totalPrice ?? '') }));
  }

  /**
   * The sheet's button. The buy calls are locked from tap to outcome, so a
   * second tap while one runs makes no second cart line; a choice that names no
   * buyable SKU goes nowhere. Nothing chosen yet on an ordinary page only closes the sheet.
   */
  async function paymentEvent(): Promise<void> {
    state.isSpecification = false;
    if (state.buying || !canBuy.value) return;
    const flashSale = state.status === 1;
    if (flashSale && state.seconds !== 0) return;
    const action = flashSale ? 0 : state.submitStatus;
    if (action === -1) return;
    state.buying = true;
    try {
      if (action === 1) await onShopping(0);
      else if (action === 2) await onPurchase();
      else await joinFlashSale();
    } catch (err) {
      // the request client has shown the server's message; the choice stays
      log('goodsDetail: buy ended', err);
    } finally {
      state.buying = false;
    }
  }

  function onSpecificationInput(value: specification): void {
    state.specification = value;
  }

  /* ------------------------------------------------ favourite, service */

  const collect = usePairedToggle<storeInfo>({
    flag: 'userCollect',
    send: (record, on) => setCollect(on, { category: collectCategoryOf(record.type), id: state.goodsId }),
  });

  async function getGoodsCollect(): Promise<void> {
    if (info.value) await collect.toggle(info.value);
  }

  async function getService(): Promise<void> {
    const res = await read(getConsumerHotline, { loading: false, what: 'goodsDetail: no hotline' });
    if (res?.data) platform.system.makePhoneCall(String(res.data));
  }

  /* ---------------------------------------------------- share, poster */

  async function getUserInfo(): Promise<UserInfo | null> {
    const res = await fetchUserInfo();
    state.userInfo = res.data;
    return res.data;
  }

  async function getRequestPoster(): Promise<void> {
    if (!info.value) return;
    services.$ajax.showLoading();
    const member = await getUserInfo().finally(services.finally);
    const id = posterProductId(state.status, info.value ?? {}, state.goodsId);
    services.$ajax.showLoading();
    const res = await getProductPoster(id, member?.userType ?? '').finally(services.finally);
    state.posterSrc = res.data;
    state.isSharePicker = false;
    state.isPosterPicker = true;
  }

  async function sharePickerChange(choice: ShareChoice): Promise<void> {
    state.isSharePicker = false;
    // share and poster are of a product: without one there is nothing to send
    if (!info.value) return;
    try {
      if (choice === 3) {
        await getRequestPoster();
        return;
      }
      const member = await getUserInfo();
      const product = info.value!;
      const href = goodsShareLink(globals.H5_URL, {
        goodsId: product.id,
        avatar: member?.avatar,
        nickname: member?.nickname,
        phone: member?.phone,
        status: state.status,
        seconds: state.seconds === 0 ? 0 : 1,
      });
      await services.$ajax.share({
        type: 0,
        provider: 'weixin',
        scene: choice === 1 ? 'WXSceneSession' : 'WXSceneTimeline',
        title: choice === 1 ? 'Quelmar' : product.storeName,
        summary: product.storeInfo,
        href,
        imageUrl: joinAddress(globals.IMG_URL, SHARE_PICTURE_KEY),
      });
    } catch (err) {
      log('goodsDetail: share ended', err);
    }
  }

  function swiperChange(index: number): void {
    state.swiperIndex = index;
  }

  return {
    state,
    info,
    canBuy,
    onLoad,
    getGoodsDetails,
    setGoodSpecification,
    getShoppingCount,
    startReached,
    onSubmit,
    openSpecification,
    paymentEvent,
    onSpecificationInput,
    getGoodsCollect,
    collectBusy: () => (info.value ? collect.isBusy(info.value) : false),
    getService,
    sharePickerChange,
    getRequestPoster,
    swiperChange,
  };
}
