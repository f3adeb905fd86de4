// Checkout and the order pay call: preview, reprice, creation (idempotent per
// order key), paying an order by balance or through a provider, the provider's
// notice and the app's question whether a provider payment arrived.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  OrderComputed,
  OrderConfirmBody,
  OrderCreated,
  OrderFormBody,
  OrderPreview,
  PayNoticeAnswer,
  PayNoticeBody,
  PayResult,
} from '../../src/api/wire/order';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { parseId, readChoice } from '../lib/input';
import { answers, jsonBody, pathParams, withSchema } from '../lib/schema';
import type { Member } from '../lib/member/members';
import { centsToText } from '../lib/money';
import { ossUrl } from '../lib/oss';
import {
  MAX_REMARK_LENGTH,
  OrderStatus,
  cartInfoOf,
  checkoutLines,
  newOrderId,
  ownOrder,
  parseCartIds,
  type Order,
  type PricedLine,
  wholeWarrants,
} from '../lib/order/orders';
import { claimPrizes } from '../lib/lottery/lottery';
import { keepPreview } from '../lib/order/previews';
import { addWarrantLine } from '../lib/wallet/wallet';
import { acceptPayNotice, settle } from '../lib/order/payments';
import { checkoutPricing, markShipped, shippedEntry, wonEntryOfLines } from '../lib/scramble/scramble';
import { checkBookDay } from '../lib/order/bookDay';
import { linesAsPreviewed, previewLinesOf } from '../lib/order/previewLines';
import type { ServerState } from '../lib/state';
import { addressInfoOf } from '../lib/address/addresses';
import { ownCheckout, payBody, paySecret, payTarget } from '../lib/order/cashier';
import { proposedAddress, type AddressRecord } from '../seed/addresses';
import type { InvoiceTitleRecord } from '../lib/invoice/invoiceRecords';


/** "" or absent is none; otherwise a digit id. */
function optionalId(value: unknown, label: string): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  return parseId(value, label);
}

function ownAddress(state: ServerState, uid: number, value: unknown): AddressRecord | null {
  const id = optionalId(value, 'addressId');
  if (id === null) return null;
  const address = state.addresses.find((a) => a.id === id && a.uid === uid);
  if (!address) throw new ApiError('收货地址不存在', 404);
  return address;
}

/**
 * The invoice an order asks for: none, or a kind with one of the member's own
 * titles. A kind alone would charge the taxes of an invoice nobody can file.
 */
function ownInvoice(state: ServerState, uid: number, form: OrderFormBody): { invoiceType: number | null; invoiceId: number | null; title: InvoiceTitleRecord | null } {
  const invoiceId = optionalId(form.invoiceId, 'invoiceId');
  const invoiceType = form.invoiceType ?? null;
  if (invoiceId === null && invoiceType === null) return { invoiceType, invoiceId, title: null };
  if (invoiceType === null) throw new ApiError('请选择发票类型');
  if (invoiceId === null) throw new ApiError('请选择发票抬头');
  const title = state.invoiceTitles.find((t) => t.id === invoiceId && t.uid === uid);
  if (!title) throw new ApiError('发票抬头不存在', 404);
  // a copy: the application filed at payment is the invoice the taxes were charged for, whatever becomes of the title
  return { invoiceType, invoiceId, title: { ...title } };
}

/** The draw record whose prize the lines ship: the lines say it, not the form. */
function prizeEntryOf(lines: readonly PricedLine[]): number | null {
  return lines.find(({ line }) => line.prizeOf != null)?.line.prizeOf ?? null;
}

/** The warrants an order spends leave the member when it is made, with their line in the warrants ledger. */
function takeWarrants(state: ServerState, member: Member, order: Order): void {
  if (order.usedIntegral <= 0) return;
  member.integralCents -= order.usedIntegral * 100;
  addWarrantLine(state, member.uid, { title: '权证抵扣', income: false, cents: order.usedIntegral * 100, mark: `订单${order.orderId}`, at: order.createdAt });
}

/** The won flash-sale entry a form ships (only its postage is due), or null. */
function shippedBy(state: ServerState, uid: number, lines: PricedLine[], form: OrderFormBody) {
  return shippedEntry(state, uid, lines, optionalId(form.scrambleId, 'scrambleId'));
}

function priceForm(lines: PricedLine[], member: Member, form: OrderFormBody, shipped: ReturnType<typeof shippedBy>) {
  return checkoutPricing(lines, member, { useIntegral: form.useIntegral, invoiceType: form.invoiceType ?? null }, shipped);
}

export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/api/order/confirm', jsonBody(OrderConfirmBody, OrderPreview), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const cartIds = parseCartIds(String(req.body.cartId));
    const lines = checkoutLines(state, member.uid, cartIds);
    const pricing = checkoutPricing(lines, member, { useIntegral: 0, invoiceType: null }, wonEntryOfLines(state, member.uid, lines));
    const orderKey = randomBytes(16).toString('hex');
    const now = nowOf(req);
    keepPreview(state, { orderKey, uid: member.uid, cartIds, lines: previewLinesOf(lines), createdAt: now, orderId: null }, now);
    const address = proposedAddress(state.addresses, member.uid);
    const hasTrip = lines.some(({ product }) => product.type === 1);
    const preview: OrderPreview = {
      orderKey,
      addressInfo: address ? addressInfoOf(address) : null,
      cartInfo: lines.map((entry) => cartInfoOf(entry, (key) => ossUrl(req, key))),
      priceGroup: {
        payIntegral: pricing.maxIntegral,
        storePostage: centsToText(pricing.postageCents),
        totalPrice: centsToText(pricing.totalCents),
      },
      userInfo: { integral: wholeWarrants(member) },
      // A sea trip is booked for a day; goods are not.
      showBookTime: hasTrip ? 1 : 0,
      bookText: hasTrip ? '出海日期以预约为准，如遇大风等天气原因将免费改期' : '',
    };
    return ok(preview);
  });

  app.post('/api/order/computed/:orderKey', withSchema(jsonBody(OrderFormBody, OrderComputed), { params: pathParams('orderKey') }), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const checkout = ownCheckout(state, member.uid, req.params.orderKey, nowOf(req));
    ownAddress(state, member.uid, req.body.addressId);
    const lines = linesAsPreviewed(state, member.uid, checkout);
    const pricing = priceForm(lines, member, req.body, shippedBy(state, member.uid, lines, req.body));
    return ok({
      result: {
        payPrice: centsToText(pricing.payCents),
        taxesPrice: centsToText(pricing.taxesCents),
        totalPrice: centsToText(pricing.totalCents),
        payPostage: centsToText(pricing.postageCents),
        deductionPrice: centsToText(pricing.deductionCents),
        usedIntegral: pricing.usedIntegral,
      },
    });
  });

  app.post('/api/order/create/:orderKey', withSchema(jsonBody(OrderFormBody, OrderCreated), { params: pathParams('orderKey') }), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const checkout = ownCheckout(state, member.uid, req.params.orderKey, nowOf(req));
    // One order per preview: a repeated creation (a second tap, a retry after a
    // lost answer) answers the order the first one made.
    if (checkout.orderId) {
      const made = state.orders.get(checkout.orderId)!;
      return ok({ result: { orderId: made.orderId, payPrice: centsToText(made.payPriceCents), paid: made.paid } });
    }
    const form = req.body;
    const address = ownAddress(state, member.uid, form.addressId);
    if (!address) throw new ApiError('请选择收货地址');
    if ((form.mark ?? '').length > MAX_REMARK_LENGTH) throw new ApiError(`备注信息不能超过${MAX_REMARK_LENGTH}字`);
    const invoice = ownInvoice(state, member.uid, form);
    const lines = linesAsPreviewed(state, member.uid, checkout);
    checkBookDay(form.bookTime, lines.some(({ product }) => product.type === 1), nowOf(req));
    const shipped = shippedBy(state, member.uid, lines, form);
    const pricing = priceForm(lines, member, form, shipped);
    const now = nowOf(req);
    const order: Order = {
      orderId: newOrderId(state, now),
      uid: member.uid,
      orderKey: checkout.orderKey,
      lines: lines.map(({ line, product, sku }) => ({
        cartId: line.id,
        productId: product.id,
        unique: sku.unique,
        storeName: product.storeName,
        picKey: sku.picKey || product.picKey,
        sku: sku.sku,
        priceCents: sku.priceCents,
        cartNum: line.cartNum,
        integral: product.integral * line.cartNum,
      })),
      totalCents: pricing.totalCents,
      postageCents: pricing.postageCents,
      taxesCents: pricing.taxesCents,
      usedIntegral: pricing.usedIntegral,
      deductionCents: pricing.deductionCents,
      payPriceCents: pricing.payCents,
      paid: false,
      status: OrderStatus.UNPAID,
      payType: form.payType,
      address: { ...address },
      mark: form.mark ?? '',
      bookTime: form.bookTime ?? '',
      bookTimeStr: form.bookTimeStr ?? '',
      scrambleId: optionalId(form.scrambleId, 'scrambleId'),
      lotteryId: prizeEntryOf(lines),
      invoiceType: invoice.invoiceType,
      invoiceId: invoice.invoiceId,
      invoiceName: form.invoiceName ?? null,
      invoiceTitle: invoice.title,
      createdAt: now,
      paidAt: null,
    };
    for (const { line, sku } of lines) sku.stock -= line.cartNum;
    const used = new Set(checkout.cartIds);
    state.cart = state.cart.filter((line) => !(line.uid === member.uid && used.has(line.id)));
    takeWarrants(state, member, order);
    state.orders.set(order.orderId, order);
    checkout.orderId = order.orderId;
    if (shipped) markShipped(shipped, order.orderId);
    claimPrizes(state, lines.map(({ line }) => line), order.orderId);
    // Nothing to pay: the order is paid as it is made.
    if (order.payPriceCents === 0) settle(state, 'order', order.orderId, 'yue', now);
    return ok({ result: { orderId: order.orderId, payPrice: centsToText(order.payPriceCents), paid: order.paid } });
  });

  app.post('/api/order/pay', payBody, async (req) => {
    const member = requireMember(req);
    const order = ownOrder(req.server.qm.state, member.uid, req.body.uni);
    return payTarget(
      req,
      member,
      { kind: 'order', ref: order.orderId, amountCents: order.payPriceCents, subject: `订单${order.orderId}`, paid: order.paid },
      req.body.paytype,
    );
  });

  // The app asks this after its provider reported success: only the server's word makes a payment paid.
  app.get('/api/pay/result/:payNo', withSchema(answers(PayResult), { params: pathParams('payNo') }), async (req) => {
    const member = requireMember(req);
    const { payNo } = req.params;
    const payment = /^\d{10,30}$/.test(payNo) ? req.server.qm.state.payments.get(payNo) : undefined;
    if (!payment || payment.uid !== member.uid) throw new ApiError('支付记录不存在', 404);
    return ok({ payNo, paid: payment.status !== 'pending', refunded: payment.refund !== undefined });
  });

  // Called by the payment provider, not by the app: the signed notice is the proof.
  app.post('/api/pay/notify/:provider', withSchema(jsonBody(PayNoticeBody, PayNoticeAnswer), { params: pathParams('provider') }), async (req) => {
    const provider = readChoice(req.params.provider, ['wxpay', 'alipay'], 'provider');
    const payment = acceptPayNotice(req.server.qm.state, provider, req.body.notice, paySecret(req), nowOf(req));
    return ok({ payNo: payment.payNo, status: payment.status });
  });
};
