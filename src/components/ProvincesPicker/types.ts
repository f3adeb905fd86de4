export type { RegionNode } from '@/api/wire';

/** The `address` record the picker hands to the address form. */
export interface RegionAddress {
  /** indexes of the chosen province, city and district in their wheels */
  value: [number, number, number];
  /** e.g. 浙江省-杭州市-西湖区 */
  provinces: string;
  province: string;
  city: string;
  district: string;
  /** the district's pid: the id of the chosen city */
  city_id: number;
}
