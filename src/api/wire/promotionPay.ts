// The pay calls of the promotions (a flash-sale entry, a VIP level, a lucky-draw
// entry) send the cashier's pay body and answer as an order's payment does: the
// records are the order's.
export type { PayAnswer, PayBody } from './order';
