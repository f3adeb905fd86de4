// Goods categories of the mall (type 0) and sea-trip categories (type 1). Top
// categories hang under pid 0; a few goods categories have sub-categories,
// which the goods channel shows as its strip.

export interface CategorySeed {
  id: number;
  cateName: string;
  /** ProductType: 0 goods, 1 sea trip */
  type: number;
  pid: number;
  picKey: string;
}

type Row = [id: number, cateName: string, type: number, pid: number];

const ROWS: Row[] = [
  [1, '鱼竿', 0, 0],
  [2, '鱼线', 0, 0],
  [3, '鱼钩', 0, 0],
  [4, '鱼饵', 0, 0],
  [5, '渔轮', 0, 0],
  [6, '浮漂', 0, 0],
  [7, '钓箱', 0, 0],
  [8, '渔具包', 0, 0],
  [9, '户外服饰', 0, 0],
  [10, '露营装备', 0, 0],
  [11, '海鲜特产', 0, 0],
  [101, '海竿', 0, 1],
  [102, '矶竿', 0, 1],
  [103, '路亚竿', 0, 1],
  [104, '台钓竿', 0, 1],
  [401, '活饵', 0, 4],
  [402, '拟饵', 0, 4],
  [403, '窝料', 0, 4],
  [201, '近海垂钓', 1, 0],
  [202, '远海深钓', 1, 0],
  [203, '矶钓', 1, 0],
  [204, '船钓', 1, 0],
  [205, '路亚', 1, 0],
  [206, '夜钓', 1, 0],
  [207, '亲子游钓', 1, 0],
  [208, '海岛游', 1, 0],
];

export const categoryPicKey = (id: number) => `seed/category-${id}.png`;

export function seedCategories(): CategorySeed[] {
  return ROWS.map(([id, cateName, type, pid]) => ({ id, cateName, type, pid, picKey: categoryPicKey(id) }));
}

/** Every picture key the categories name, for the object storage. */
export const CATEGORY_PICTURE_KEYS: readonly string[] = ROWS.map(([id]) => categoryPicKey(id));
