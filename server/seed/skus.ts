// The SKUs the cart and checkout sell, keyed by their unique id. Prices are in
// cents. The goods are those of the home feed (ids 6001…) and one sea trip of
// the feed (7001), so a cart line opens a goods detail that exists.
import { FEED_PICTURE_KEYS } from './homeContent';

export interface SkuSeed {
  unique: string;
  productId: number;
  /** 0 goods, 1 sea trip (no freight) */
  type: 0 | 1;
  storeName: string;
  picKey: string;
  /** the chosen values as text */
  sku: string;
  priceCents: number;
  stock: number;
  /** start and lowest quantity; 0: none */
  purchaseNum: number;
  /** highest quantity; 0: the stock */
  purchaseLimit: number;
  stepNum: number;
  /** warrants usable per piece */
  integral: number;
  /** false once the goods were taken off sale: its cart lines turn invalid */
  onSale: boolean;
}

const pic = (n: number) => FEED_PICTURE_KEYS[n % FEED_PICTURE_KEYS.length];

export function seedSkus(): SkuSeed[] {
  return [
    { unique: 'a6001s1', productId: 6001, type: 0, storeName: '碳素海竿 1号', picKey: pic(0), sku: '2.7米', priceCents: 1990, stock: 50, purchaseNum: 1, purchaseLimit: 0, stepNum: 1, integral: 10, onSale: true },
    { unique: 'a6001s2', productId: 6001, type: 0, storeName: '碳素海竿 1号', picKey: pic(0), sku: '3.6米', priceCents: 2590, stock: 5, purchaseNum: 0, purchaseLimit: 0, stepNum: 0, integral: 10, onSale: true },
    { unique: 'a6002s1', productId: 6002, type: 0, storeName: '纺车轮 2号', picKey: pic(1), sku: '2000型', priceCents: 1250, stock: 30, purchaseNum: 2, purchaseLimit: 10, stepNum: 2, integral: 0, onSale: true },
    { unique: 'a6003s1', productId: 6003, type: 0, storeName: '路亚饵套装 3号', picKey: pic(2), sku: '标准装', priceCents: 300, stock: 3, purchaseNum: 0, purchaseLimit: 0, stepNum: 1, integral: 0, onSale: true },
    { unique: 'a6004s1', productId: 6004, type: 0, storeName: '防晒钓鱼服 4号', picKey: pic(3), sku: '蓝色,XL', priceCents: 15900, stock: 20, purchaseNum: 1, purchaseLimit: 3, stepNum: 1, integral: 20, onSale: true },
    { unique: 'a6009s1', productId: 6009, type: 0, storeName: '冰箱保温箱 9号', picKey: pic(0), sku: '35升', priceCents: 8900, stock: 0, purchaseNum: 1, purchaseLimit: 0, stepNum: 1, integral: 0, onSale: false },
    { unique: 'a7001s1', productId: 7001, type: 1, storeName: '半日海钓 · 鼓浪屿外海', picKey: pic(2), sku: '成人票', priceCents: 19900, stock: 12, purchaseNum: 1, purchaseLimit: 6, stepNum: 1, integral: 50, onSale: true },
    { unique: 'a7001s2', productId: 7001, type: 1, storeName: '半日海钓 · 鼓浪屿外海', picKey: pic(2), sku: '儿童票', priceCents: 5000, stock: 12, purchaseNum: 1, purchaseLimit: 6, stepNum: 1, integral: 50, onSale: true },
  ];
}
