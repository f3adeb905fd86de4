// The VIP levels for sale.

/** A VIP level for sale. The level with id 0 is the plain member's and is not for sale. */
export interface VipLevel {
  id: number;
  name: string;
  /** warrants given with the level, whole; 0 gives none */
  giveIntegral: number;
  /** yearly price, decimal text */
  money: string;
}

export interface VipLevelGrade {
  list: VipLevel[];
}
