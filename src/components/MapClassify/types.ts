import type { PointCategoryChild } from '@/api/wire';

/** What the category strip reports when the customer picks another category. */
export interface MapClassifyChange {
  firstCateId: number;
  /** "" when the first-level entry has no children */
  secondCateId: number | '';
  /** the chosen second-level entry, or an empty record when there is none */
  children: PointCategoryChild | Record<string, never>;
}
