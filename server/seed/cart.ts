// The seeded member starts with two cart lines so the cart badge has a number
// to show; product ids refer to the goods seed.

export interface CartLine {
  id: number;
  uid: number;
  productId: number;
  cartNum: number;
}

export function seedCart(): CartLine[] {
  return [
    { id: 1, uid: 10001, productId: 1, cartNum: 1 },
    { id: 2, uid: 10001, productId: 2, cartNum: 2 },
  ];
}
