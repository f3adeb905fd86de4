// The states of an order and the list types of the order book, for the app and
// the sample server alike.

/**
 * `_status._type` of an order. 5 to 8 carry no text of their own (after-sale
 * among them); 9 is unpaid, as 0.
 */
export const OrderStatus = {
  unpaid: 0,
  unshipped: 1,
  shipped: 2,
  toReview: 3,
  complete: 4,
  refunding: 6,
  refunded: 7,
  unpaidAgain: 9,
} as const;

/** The list types of the order list: 0 to 4 the state tabs, then the after-sale ones. */
export const OrderListType = { refunding: -1, refunded: -2 } as const;

/** The one order kind that may be cancelled, and the kind whose cards offer nothing. */
export const CANCELLABLE_KIND = 0;
export const ACTIONLESS_KIND = 5;
