// The checkout's state and actions: the preview, the reprices that follow every
// change, the address, booking-day and invoice choices, the warrants, and the
// creation.
// "提交订单" waits until a reprice has answered and none is on its way, so the
// order is made on the amount the buyer sees; whether it is already paid is
// the server's word, never the app's sum.
import { reactive } from 'vue';
import { computeOrder, confirmOrder, createOrder } from '@/api/order';
import type { AddressInfo, CheckoutChangedStatus, InvoiceTitle, OrderForm, OrderMoney, OrderPreview } from '@/api/wire';
import { clampWarrants, mostWarrants, newOrderForm, numberOr0 } from '@/order/checkoutRules';
import { FLASH_SALE_PART_EVENT, openCashier, PAY_SUCCESS_TEXT } from '@/order/payment';
import { platform } from '@/platform';
import { ADDRESS_PICK_ROUTE, INVOICE_MANAGE_ROUTE, openPage, orderListRoute } from '@/routes';
import { services } from '@/services';
import { DateFormat, dayjs } from '@/utils/date';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { useFormWrite } from '@/composables/useForm';

export const PRICING_TEXT = '正在计算金额，请稍候';

const CHECKOUT_CHANGED: CheckoutChangedStatus = 412;

/** A refusal saying the preview's cart lines are no longer what the cart holds. */
function cartChanged(err: unknown): boolean {
  return Number((err as { status?: unknown } | null)?.status) === CHECKOUT_CHANGED;
}

/** 1 an ordinary invoice, 2 a special VAT invoice (taxed) */
export type InvoiceKind = 1 | 2;

function isInvoiceTitle(value: unknown): value is InvoiceTitle {
  const id = (value as { id?: unknown } | null)?.id;
  return typeof value === 'object' && value !== null && typeof id === 'number' && id > 0;
}

function isAddress(value: unknown): value is AddressInfo {
  const id = (value as { id?: unknown } | null)?.id;
  return typeof value === 'object' && value !== null && (typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)));
}

/** The amounts the page shows: the last reprice's, with the taxes as a number; 0 until one answered. */
type ShownMoney = Partial<Omit<OrderMoney, 'payPrice' | 'taxesPrice'>> & { payPrice: OrderMoney['payPrice'] | number; taxesPrice: number };

export function useSubmitOrder() {
  const state = reactive({
    orderDetail: null as OrderPreview | null,
    formData: newOrderForm({}) as OrderForm,
    cartId: null as string | null,
    /** the most warrants this order may use */
    useIntegral: 0,
    money: { payPrice: 0, taxesPrice: 0 } as ShownMoney,
    isDatePicker: false,
    isInvoice: false,
    // The choice being made in the invoice pop-up. It reaches the order form
    // only at "确定": a kind alone in the form would price the taxes of an
    // invoice that no title was chosen for.
    invoiceKind: null as InvoiceKind | null,
    invoiceTitle: null as InvoiceTitle | null,
    /** true once a reprice has answered */
    priced: false,
    repricing: 0,
    /** a new preview is on its way: the cart changed under the one shown */
    repreviewing: false,
  });
  const newestPrice = latestOnly();
  // Locked from the tap until the page has left for its next one.
  const creation = useFormWrite();

  async function getMoneyComputed(): Promise<void> {
    const preview = state.orderDetail;
    if (!preview) return;
    state.repricing++;
    try {
      const answer = await newestPrice(computeOrder(preview.orderKey, state.formData));
      if (answer === STALE) return;
      const result = answer.data?.result;
      if (!result) return;
      state.money = { ...result, taxesPrice: numberOr0(result.taxesPrice) };
      state.priced = true;
    } catch (err) {
      // the request client has said why; the previous amount stays, unless the cart changed under the preview
      if (cartChanged(err)) void repreview();
    } finally {
      state.repricing--;
    }
  }

  /**
   * The cart changed under the preview (the server said so, and the member was
   * told): a new preview shows what would be ordered now, keeping the choices
   * made on this page.
   */
  async function repreview(): Promise<void> {
    if (!state.cartId || state.repreviewing) return;
    state.repreviewing = true;
    state.priced = false;
    let preview: OrderPreview | undefined;
    try {
      preview = (await confirmOrder(state.cartId)).data;
    } catch {
      return;
    } finally {
      state.repreviewing = false;
    }
    if (!preview) return;
    const chosen = state.orderDetail?.addressInfo;
    state.orderDetail = chosen ? { ...preview, addressInfo: chosen } : preview;
    state.useIntegral = mostWarrants(preview.priceGroup?.payIntegral);
    state.formData.useIntegral = Math.min(state.formData.useIntegral, state.useIntegral);
    await getMoneyComputed();
  }

  async function getOrderDetail(): Promise<void> {
    if (!state.cartId) return;
    services.$ajax.showLoading();
    let preview: OrderPreview;
    try {
      preview = (await confirmOrder(state.cartId).finally(services.finally)).data;
    } catch {
      return;
    }
    if (!preview) return;
    state.orderDetail = preview;
    if (Number(preview.showBookTime) === 1) {
      const today = dayjs();
      state.formData.bookTime = today.format(DateFormat.DAY);
      state.formData.bookTimeStr = today.format(DateFormat.MONTH_DAY);
    }
    state.useIntegral = mostWarrants(preview.priceGroup?.payIntegral);
    // The order starts by spending all the warrants it may.
    state.formData.useIntegral = state.useIntegral;
    if (preview.addressInfo?.id != null) state.formData.addressId = preview.addressInfo.id;
    void getMoneyComputed();
  }

  function load(query: Record<string, string>): Promise<void> {
    state.formData = newOrderForm({ scrambleId: query.scrambleId, lotteryId: query.lotteryId });
    state.cartId = query.cartId ? query.cartId : null;
    return getOrderDetail();
  }

  async function navAddressEvent(): Promise<void> {
    const channel = await openPage(ADDRESS_PICK_ROUTE);
    channel?.on('backEvent', (address: unknown) => {
      if (!isAddress(address) || !state.orderDetail) return;
      state.orderDetail.addressInfo = address;
      state.formData.addressId = address.id;
      void getMoneyComputed();
    });
  }

  function openDatePicker(): void {
    state.isDatePicker = true;
  }

  function onDatePickerConfirm(date: string): void {
    state.isDatePicker = false;
    state.formData.bookTime = date;
    state.formData.bookTimeStr = dayjs(date, DateFormat.DAY).format(DateFormat.MONTH_DAY);
  }

  function openInvoice(): void {
    state.isInvoice = true;
  }

  function closeInvoice(): void {
    state.isInvoice = false;
  }

  function chooseInvoiceKind(kind: InvoiceKind): void {
    state.invoiceKind = kind;
  }

  async function navInvoiceTitleEvent(): Promise<void> {
    const channel = await openPage(INVOICE_MANAGE_ROUTE);
    channel?.on('backEvent', (title: unknown) => {
      if (isInvoiceTitle(title)) state.invoiceTitle = title;
    });
  }

  function confirmInvoice(): void {
    const { invoiceKind: kind, invoiceTitle: title } = state;
    if (kind === null) {
      void services.$ajax.showToast('请选择发票类型');
      return;
    }
    if (!title || title.id === null) {
      void services.$ajax.showToast('请选择发票抬头');
      return;
    }
    state.formData.invoiceType = kind;
    state.formData.invoiceId = title.id;
    state.formData.invoiceName = title.title;
    state.isInvoice = false;
    void getMoneyComputed();
  }

  function addEvent(): void {
    if (state.formData.useIntegral >= state.useIntegral) return;
    state.formData.useIntegral += 1;
    void getMoneyComputed();
  }

  function samiEvent(): void {
    if (state.formData.useIntegral <= 0) return;
    state.formData.useIntegral -= 1;
    void getMoneyComputed();
  }

  /** A typed count: a whole number within bounds, priced at once so the amount shown is the one created. */
  function inputChange(typed: unknown): number {
    const count = clampWarrants(typed, state.useIntegral);
    const changed = count !== state.formData.useIntegral;
    state.formData.useIntegral = count;
    if (changed) void getMoneyComputed();
    return count;
  }

  const canSubmit = () => state.priced && state.repricing === 0;

  async function getCreateOrder(): Promise<void> {
    const preview = state.orderDetail;
    if (!preview || creation.busy.value) return;
    if (!canSubmit()) {
      void services.$ajax.showToast(PRICING_TEXT);
      return;
    }
    const address = preview.addressInfo;
    if (!address || address.id == null) {
      void services.$ajax.showToast('请选择收货地址');
      return;
    }
    state.formData.addressId = address.id;
    if (numberOr0(state.money.payPrice) === 0) state.formData.payType = 'yue';
    let changed = false;
    await creation.write({
      call: () =>
        createOrder(preview.orderKey, state.formData).catch((err: unknown) => {
          changed = cartChanged(err);
          throw err;
        }),
      success: false,
      after: async (answer) => {
        const result = answer.data?.result;
        if (!result) return;
        if (result.paid === true) {
          await services.$ajax.showSuccess(PAY_SUCCESS_TEXT);
          if (state.formData.scrambleId !== '') platform.bus.emit(FLASH_SALE_PART_EVENT, state.formData.scrambleId);
          await openPage(orderListRoute(1), 'redirectTo');
          return;
        }
        // The server's amount of the order it made is what the cashier asks for.
        await openCashier({ mode: 'order', orderId: String(result.orderId), payPrice: String(result.payPrice), scrambleId: String(state.formData.scrambleId ?? '') }, { redirect: true });
      },
    });
    if (changed) await repreview();
  }

  const submitting = () => creation.busy.value;

  return {
    state,
    load,
    getMoneyComputed,
    navAddressEvent,
    openDatePicker,
    onDatePickerConfirm,
    openInvoice,
    closeInvoice,
    chooseInvoiceKind,
    navInvoiceTitleEvent,
    confirmInvoice,
    addEvent,
    samiEvent,
    inputChange,
    getCreateOrder,
    canSubmit,
    submitting,
  };
}
