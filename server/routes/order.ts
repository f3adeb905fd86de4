// Checkout and the order pay call: preview, reprice, creation (idempotent per
// order key), paying an order by balance or through a provider, the provider's
// notice and the app's question whether a provider payment arrived.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { OrderConfirmBody, OrderForm, OrderPreview, PayBody, PayNoticeBody } from '../../src/api/wire';
import { requireMember } from '../lib/auth';
import { ApiError, ok } from '../lib/envelope';
import { parseId } from '../lib/input';
import type { Member } from '../lib/members';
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
  priceLines,
  type Checkout,
  type Order,
  type PricedLine,
  wholeWarrants,
} from '../lib/orders';
import { acceptPayNotice, chargeBalance, openProviderPayment, providerOf, providerParams, settle, type PayKind, type ProviderName } from '../lib/payments';
import { simulationSecret } from '../lib/providerProof';
import type { ServerState } from '../lib/state';
import { proposedAddress, type AddressRecord } from '../seed/addresses';

/** A digit id as a number or text, or "" for none. */
const idOrEmpty = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } as const;
const PAY_TYPES = ['weixin', 'alipay', 'yue', 'integral'] as const;

const confirmSchema = {
  body: {
    type: 'object',
    required: ['cartId'],
    additionalProperties: false,
    properties: { cartId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 1000 }] } },
  },
} as const;

const orderKeyParams = {
  type: 'object',
  properties: { orderKey: { type: 'string', pattern: '^[0-9a-f]{32}$' } },
} as const;

export const orderFormSchema = {
  params: orderKeyParams,
  body: {
    type: 'object',
    required: ['addressId', 'payType', 'useIntegral'],
    additionalProperties: false,
    properties: {
      addressId: idOrEmpty,
      payType: { type: 'string', enum: PAY_TYPES },
      couponId: { type: 'integer' },
      from: { type: 'string', enum: ['app'] },
      mark: { type: 'string', maxLength: 2000 },
      useIntegral: { type: 'integer', minimum: 0 },
      isChannel: { type: 'integer' },
      shippingType: { type: 'integer' },
      pinkId: { type: 'integer' },
      seckillId: { type: 'integer' },
      shipping_type: { type: 'integer' },
      scrambleId: idOrEmpty,
      lotteryId: idOrEmpty,
      invoiceId: { anyOf: [{ type: 'null' }, { type: 'integer' }, { type: 'string', maxLength: 20 }] },
      invoiceType: { anyOf: [{ type: 'null' }, { type: 'integer', enum: [1, 2] }] },
      invoiceName: { anyOf: [{ type: 'null' }, { type: 'string', maxLength: 100 }] },
      bookTime: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
      bookTimeStr: { type: 'string', maxLength: 20 },
    },
  },
} as const;

/** The pay body: every key always present, as the cashier sends it. */
export const payBodySchema = {
  type: 'object',
  required: ['from', 'paytype', 'uni', 'payType', 'level', 'lotteryId', 'useIntegral'],
  additionalProperties: false,
  properties: {
    from: { type: 'string', enum: ['app'] },
    paytype: { type: 'string', enum: PAY_TYPES },
    uni: { type: 'string', maxLength: 40 },
    payType: { type: 'string', enum: PAY_TYPES },
    level: { type: 'string', maxLength: 20 },
    lotteryId: { type: 'string', maxLength: 20 },
    useIntegral: { type: 'string', maxLength: 20 },
  },
} as const;

const noticeSchema = {
  params: { type: 'object', properties: { provider: { type: 'string', enum: ['wxpay', 'alipay'] } } },
  body: { type: 'object', required: ['notice'], additionalProperties: false, properties: { notice: { type: 'string', maxLength: 4096 } } },
} as const;

type FormRequest = FastifyRequest<{ Params: { orderKey: string }; Body: OrderForm }>;

function ownCheckout(state: ServerState, uid: number, orderKey: string): Checkout {
  const checkout = state.checkouts.get(orderKey);
  if (!checkout || checkout.uid !== uid) throw new ApiError('订单已过期，请重新下单', 404);
  return checkout;
}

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

function addressInfoOf(a: AddressRecord) {
  return { id: a.id, realName: a.realName, phone: a.phone, province: a.province, city: a.city, district: a.district, cityId: a.cityId, detail: a.detail, postCode: a.postCode, isDefault: a.isDefault };
}

function priceForm(lines: PricedLine[], member: Member, form: OrderForm) {
  return priceLines(lines, member, { useIntegral: form.useIntegral, invoiceType: form.invoiceType ?? null });
}

/** The secret the simulated providers sign with; a production server without one takes no provider payments. */
export function paySecret(req: FastifyRequest): string {
  const secret = simulationSecret(req.server.qm.mode);
  if (!secret) throw new ApiError('在线支付暂不可用，请使用余额支付');
  return secret;
}

export interface PayTarget {
  kind: PayKind;
  ref: string;
  amountCents: number;
  subject: string;
  /** true when it is paid already: the call answers "paid" and charges nothing */
  paid: boolean;
}

/**
 * Pays a target by balance (settled now) or opens its provider payment (settled
 * by the provider's notice). An amount of 0 needs no money and is settled now.
 */
export function payTarget(req: FastifyRequest, member: Member, target: PayTarget, payType: OrderForm['payType']) {
  const { state } = req.server.qm;
  const now = Date.now();
  if (target.paid) return ok({ result: { paid: true } });
  if (target.amountCents === 0 || payType === 'yue') {
    chargeBalance(member, target.amountCents);
    settle(state, target.kind, target.ref, 'yue', now);
    return ok({ result: { paid: true } });
  }
  const provider: ProviderName = providerOf(payType);
  const secret = paySecret(req);
  const payment = openProviderPayment(state, { uid: member.uid, kind: target.kind, ref: target.ref, amountCents: target.amountCents, provider, subject: target.subject }, now);
  return ok({ result: { paid: false, payNo: payment.payNo, ...providerParams(payment, target.subject, secret, now) } });
}

export const orderRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: OrderConfirmBody }>('/api/order/confirm', { schema: confirmSchema }, async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const cartIds = parseCartIds(String(req.body.cartId));
    const lines = checkoutLines(state, member.uid, cartIds);
    const pricing = priceLines(lines, member, { useIntegral: 0, invoiceType: null });
    const orderKey = randomBytes(16).toString('hex');
    state.checkouts.set(orderKey, { orderKey, uid: member.uid, cartIds, createdAt: Date.now(), orderId: null });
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

  app.post<{ Params: { orderKey: string }; Body: OrderForm }>('/api/order/computed/:orderKey', { schema: orderFormSchema }, async (req: FormRequest) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const checkout = ownCheckout(state, member.uid, req.params.orderKey);
    ownAddress(state, member.uid, req.body.addressId);
    const pricing = priceForm(checkoutLines(state, member.uid, checkout.cartIds), member, req.body);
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

  app.post<{ Params: { orderKey: string }; Body: OrderForm }>('/api/order/create/:orderKey', { schema: orderFormSchema }, async (req: FormRequest) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const checkout = ownCheckout(state, member.uid, req.params.orderKey);
    // One order per preview: a repeated creation (a second tap, a retry after a
    // lost answer) answers the order the first one made.
    if (checkout.orderId) {
      const made = state.orders.get(checkout.orderId)!;
      return ok({ result: { orderId: made.orderId, payPrice: centsToText(made.payPriceCents), paid: made.paid } });
    }
    const form = req.body;
    const address = ownAddress(state, member.uid, form.addressId);
    if (!address) throw new ApiError('请选择收货地址');
    if (form.mark.length > MAX_REMARK_LENGTH) throw new ApiError(`备注信息不能超过${MAX_REMARK_LENGTH}字`);
    const lines = checkoutLines(state, member.uid, checkout.cartIds);
    const pricing = priceForm(lines, member, form);
    const now = Date.now();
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
      lotteryId: optionalId(form.lotteryId, 'lotteryId'),
      invoiceType: form.invoiceType ?? null,
      invoiceId: optionalId(form.invoiceId, 'invoiceId'),
      invoiceName: form.invoiceName ?? null,
      createdAt: now,
      paidAt: null,
    };
    for (const { line, sku } of lines) sku.stock -= line.cartNum;
    const used = new Set(checkout.cartIds);
    state.cart = state.cart.filter((line) => !(line.uid === member.uid && used.has(line.id)));
    member.integralCents -= pricing.usedIntegral * 100;
    state.orders.set(order.orderId, order);
    checkout.orderId = order.orderId;
    // Nothing to pay: the order is paid as it is made.
    if (order.payPriceCents === 0) settle(state, 'order', order.orderId, 'yue', now);
    return ok({ result: { orderId: order.orderId, payPrice: centsToText(order.payPriceCents), paid: order.paid } });
  });

  app.post<{ Body: PayBody }>('/api/order/pay', { schema: { body: payBodySchema } }, async (req) => {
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
  app.get<{ Params: { payNo: string } }>('/api/pay/result/:payNo', async (req) => {
    const member = requireMember(req);
    const { payNo } = req.params;
    const payment = /^\d{10,30}$/.test(payNo) ? req.server.qm.state.payments.get(payNo) : undefined;
    if (!payment || payment.uid !== member.uid) throw new ApiError('支付记录不存在', 404);
    return ok({ payNo, paid: payment.status !== 'pending' });
  });

  // Called by the payment provider, not by the app: the signed notice is the proof.
  app.post<{ Params: { provider: ProviderName }; Body: PayNoticeBody }>('/api/pay/notify/:provider', { schema: noticeSchema }, async (req) => {
    const payment = acceptPayNotice(req.server.qm.state, req.params.provider, req.body.notice, paySecret(req), Date.now());
    return ok({ payNo: payment.payNo, status: payment.status });
  });
};
