// Fishing spots and positions. These calls answer the record itself, already
// read defensively: every caller wanted the list, the tree or the code.
import { services } from '@/services';
import type { AdCodeQuery, DefaultLocation, mapPoint, PointCateData, PointCateQuery, PointListQuery, ResponseEnvelope } from './wire';

export async function getPointList(query: PointListQuery): Promise<mapPoint[]> {
  const res = await services.$ajax.get<ResponseEnvelope<mapPoint[]>>('/api/getPointList', { data: { ...query } });
  return Array.isArray(res.data) ? res.data : [];
}

/** The fishing map's category tree. */
export async function getPointCate(): Promise<PointCateData> {
  const query: PointCateQuery = { type: 2, pid: 0 };
  const res = await services.$ajax.get<ResponseEnvelope<Partial<PointCateData> | null>>('/api/getPointCate', { data: query });
  const data = res.data ?? {};
  return { text: data.text ?? '', cate: Array.isArray(data.cate) ? data.cate : [] };
}

/** The administrative area code of a GCJ-02 position. */
export async function getAdCode(lng: AdCodeQuery['lng'], lat: AdCodeQuery['lat']): Promise<string> {
  const url = `/api/getAdCode?lng=${encodeURIComponent(lng)}&lat=${encodeURIComponent(lat)}`;
  const res = await services.$ajax.get<ResponseEnvelope<string | number | null>>(url);
  return res.data == null ? '' : String(res.data);
}

/** The server's default position, or null when its answer carries none. */
export async function getDefaultLocation(): Promise<DefaultLocation | null> {
  const res = await services.$ajax.post<ResponseEnvelope<Partial<DefaultLocation> | null>>('/api/getLocation', {});
  const data = res.data;
  if (!data || data.lat == null || data.lng == null || data.lat === '' || data.lng === '') return null;
  return { lat: data.lat, lng: data.lng };
}
