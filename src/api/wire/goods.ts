// The goods detail and everything it reaches: the product with its attribute
// rows and SKUs, the flash-sale entry, reviews, favourites, the cart addition
// and the poster. Type-only, shared by the app and the sample server.

/** Goods kinds: 0 ordinary goods, 1 sea trip, 2 flash-sale goods. */
export type ProductType = 0 | 1 | 2;

/** One attribute row of a product (colour, size, trip date …). */
export interface productAttr {
  attrName: string;
  /** the row's tags, in order */
  attrValue: { attr: string }[];
  /** the same values at the same positions; these build the SKU key */
  attrValueArr: string[];
}

/** One SKU: a combination of one value of every attribute row. */
export interface attrInfo {
  /** decimal texts */
  price: string;
  otPrice: string;
  nonMemberPrice: string;
  image: string;
  sales: number;
  stock: number;
  /** the SKU's id, sent back as `uniqueId` */
  unique: string;
  productId: number;
  /** the quantity a choice starts at and the floor of the minus button; 0 or absent: none */
  purchaseNum?: number;
  /** the highest quantity; 0 or absent: the stock is the ceiling */
  purchaseLimit?: number;
  /** the quantity step; 0 or absent: 1 */
  stepNum?: number;
  /** the chosen values as one text, for cart and order lines */
  sku: string;
}

/** The product inside a detail answer. */
export interface storeInfo {
  /** the product id; in a flash-sale answer the id of the flash-sale entry */
  id: number;
  /** in a flash-sale answer the id of the product behind the entry */
  productId?: number;
  storeName: string;
  storeInfo: string;
  image: string;
  sliderImageArr: string[];
  /** empty for no video */
  storeVideo?: string;
  /** decimal texts */
  price: string;
  otPrice: string;
  sales: number;
  unitName: string;
  stock: number;
  type: ProductType;
  userCollect: boolean;
  /** the member level whose price is shown; empty for none */
  userLevel: string;
  /** warrants usable on the product; 0 for none */
  integral: number;
  /** HTML */
  description: string;
  /** sea trips only, each shown as it stands */
  departureTime?: string;
  returnTime?: string;
  deadlineTime?: string;
  travelTime?: string;
  shipType?: string;
  peopleNum?: number | string;
  pier?: string;
  fishing?: string;
  /**
   * Flash-sale answers only: the slot's start and end ("YYYY-MM-DD HH:mm:ss")
   * and the whole seconds from the server's own clock to each, 0 once passed.
   * The page gates on the seconds, so a phone whose clock is off still opens
   * the entry when the server does.
   */
  startTime?: string;
  stopTime?: string;
  startSeconds?: number;
  stopSeconds?: number;
}

/** The part of a fishing spot that the detail answer carries. */
export interface DetailMapPoint {
  spotName: string;
  cateId: number;
  icon: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  address: string;
}

/** One goods review. */
export interface reply {
  id: number;
  avatar: string;
  nickname: string;
  /** 1 to 5 */
  productScore: number;
  sku: string;
  comment: string;
  /** pictures and videos, in order; an address containing ".mp4" is a video */
  picturesArr: string[];
}

/** The answer of the product and the flash-sale detail calls. */
export interface ProductDetail {
  storeInfo: storeInfo;
  productAttr: productAttr[];
  /** SKU key (the chosen values joined by ",") → SKU */
  productValue: Record<string, attrInfo>;
  mapPoint: DetailMapPoint | null;
  /** the newest review */
  reply: reply | null;
  replyCount: number;
  /** the freight rule's name */
  tempName: string;
}

/** The review summary of one product. */
export interface ReplySummary {
  sumCount: number;
  goodCount: number;
  inCount: number;
  poorCount: number;
  /** share of good reviews in per cent */
  replyChance: number;
  /** the average score, out of five */
  replySstar: number;
}

/** The review list's query: `type` 0 all reviews, 1 good reviews. */
export interface ReplyListQuery {
  page: number;
  limit: number;
  type: 0 | 1;
}

/** The customer's choice of SKU and quantity; the goods detail posts it whole to the cart. */
export interface specification {
  storeName: string;
  image: string;
  price: string;
  /** the price's integer part */
  priceStr: string;
  /** "." and the price's fraction as sent, or ".00" */
  priceZero: string;
  otPrice: string;
  sales: number;
  stock: number;
  /** per attribute row: the chosen position, and its value text once a tag was tapped */
  attrIndexList: { index: number; attr: string }[];
  /** the SKU key of the choice */
  attrValue: string;
  attrTxt: string;
  cartNum: number;
  nonMemberPrice: string;
  uniqueId: string;
  productId: number;
  purchaseNum?: number;
  purchaseLimit?: number;
  stepNum?: number;
  isNew?: 0 | 1;
  scrambleId?: number;
}
