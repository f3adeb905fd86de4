/** A goods or sea-trip category as "/api/category" sends it. */
export interface ProductCategory {
  /** sent as the category filter of product lists */
  id: number;
  /** the name under the icon and the title of the channel page it opens */
  cateName: string;
  /** address of the icon picture */
  pic: string;
}
