// The seeded member starts with three cart lines: two that can be bought and one
// whose goods went off sale, so both lists of the cart have something to show.
// Each names a SKU of the goods seed.

export interface CartLine {
  id: number;
  uid: number;
  productId: number;
  /** the SKU's unique id */
  unique: string;
  cartNum: number;
  /** 1: made for an immediate purchase (buy now, a flash-sale entry); never listed in the cart */
  isNew: 0 | 1;
  /** the flash-sale entry this line pays for, when it does */
  scrambleId: number | null;
  /** the lucky-draw entry whose won prize this line ships, when it does */
  prizeOf?: number | null;
}

export function seedCart(): CartLine[] {
  return [
    { id: 1, uid: 10001, productId: 6001, unique: 'a6001s1', cartNum: 1, isNew: 0, scrambleId: null },
    { id: 2, uid: 10001, productId: 6002, unique: 'a6002s1', cartNum: 2, isNew: 0, scrambleId: null },
    { id: 3, uid: 10001, productId: 6009, unique: 'a6009s1', cartNum: 1, isNew: 0, scrambleId: null },
  ];
}
