// The seeded member's order history: the orders that the seeded invoice
// applications were asked for with, so each application opens its own order.
// 10001 has three received and reviewed orders: one invoice issued, one
// waiting, one withdrawn.
import { OrderStatus } from '../../src/order/orderStatus';
import type { Order, OrderLine } from '../lib/order/orderRecords';
import { orderNumber, VAT_INVOICE_PERCENT } from '../lib/order/orderTerms';
import { seedAddresses } from './addresses';
import { goodsPicKey } from './goods';

const DAY_MS = 86_400_000;
const UID = 10001;

export interface SeededOrder {
  order: Order;
  /** what the application filed for it says: its kind and state, when asked and when issued */
  invoice: { type: 1 | 2; status: 1 | 2 | 3; applyAt: number; overAt: number | null };
}

function line(productId: number, unique: string, storeName: string, sku: string, priceCents: number, cartNum: number): OrderLine {
  return { cartId: 0, productId, unique, storeName, picKey: goodsPicKey(productId, Number(unique.slice(-1))), sku, priceCents, cartNum, integral: 0 };
}

const ROD = (cartNum: number) => line(1, 'a1s1', 'Quel 碳素路亚竿套装', '墨黑,1.8米', 12850, cartNum);
const FLOAT = line(2, 'a2s1', '夜光浮漂', '3支装', 1990, 1);

/** The seeded orders, oldest first, numbered 1 to 3. */
export function seedOrders(now: number): SeededOrder[] {
  const address = seedAddresses().find((a) => a.uid === UID && a.isDefault === 1)!;
  const ago = (days: number) => now - days * DAY_MS;
  const made = (seq: number, days: number, lines: OrderLine[], postageCents: number, invoiceType: 1 | 2): Order => {
    const totalCents = lines.reduce((sum, l) => sum + l.priceCents * l.cartNum, 0);
    const taxesCents = invoiceType === 2 ? Math.round((totalCents * VAT_INVOICE_PERCENT) / 100) : 0;
    const at = ago(days);
    return {
      orderId: orderNumber(at, seq),
      uid: UID,
      orderKey: '',
      lines,
      totalCents,
      postageCents,
      taxesCents,
      usedIntegral: 0,
      deductionCents: 0,
      payPriceCents: totalCents + postageCents + taxesCents,
      paid: true,
      status: OrderStatus.complete,
      payType: 'yue',
      address: { ...address },
      mark: '',
      bookTime: '',
      bookTimeStr: '',
      scrambleId: null,
      lotteryId: null,
      invoiceType,
      invoiceId: 1,
      invoiceName: '厦门海钓俱乐部有限公司',
      createdAt: at,
      paidAt: at + 60_000,
      shipment: { at: at + DAY_MS / 2, deliveryName: '顺丰速运', deliverySn: 'SF', deliveryId: `SF${orderNumber(at, seq).slice(-10)}` },
      takenAt: at + DAY_MS,
      reviewed: lines.map((l) => l.unique),
    };
  };
  const issued = made(1, 22, [ROD(2)], 0, 1);
  const waiting = made(2, 7, [ROD(1)], 0, 2);
  const withdrawn = made(3, 6, [FLOAT], 800, 1);
  return [
    { order: issued, invoice: { type: 1, status: 2, applyAt: ago(20), overAt: ago(18) } },
    { order: waiting, invoice: { type: 2, status: 1, applyAt: ago(6), overAt: null } },
    // the seller called this one off (a wrong title, say); the order itself went its way
    { order: withdrawn, invoice: { type: 1, status: 3, applyAt: ago(5), overAt: null } },
  ];
}
