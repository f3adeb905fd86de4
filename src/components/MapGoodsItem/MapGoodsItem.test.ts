/*
 * Mounts one spot row from a complete sample record and checks its tags, fish line, address and
 * distance, then the page a tap opens. Each test changes only the fields it is about and takes the
 * rest from the sample, so an expected text can be traced back to one override.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import type { mapPoint } from '@/api/wire';
import MapGoodsItem from './MapGoodsItem.vue';

/**
 * Overrides are spread last, so passing undefined really blanks a field, which is how the
 * missing-value cases are built.
 */
const spot = (over: Partial<mapPoint> = {}): mapPoint => ({
  id: 1002,
  latitude: '24.4330',
  longitude: '118.1150',
  icon: 'http://qm.test/oss/icon.png',
  logo: 'http://qm.test/oss/logo.png',
  spotName: '曾厝垵礁石钓场',
  cateId: 9011,
  type: 1,
  productNum: 4,
  fishInfo: [{ name: '石斑鱼' }, { name: '黑鲷' }],
  provinceName: '福建省',
  cityName: '厦门市',
  areaName: '思明区',
  address: '曾厝垵环岛路礁石区',
  distance: '4.8',
  ...over,
});

const row = (item: mapPoint) => mount(MapGoodsItem, { props: { item } });
const text = (w: ReturnType<typeof row>, test: string) => {
  const el = w.find(`[data-test="${test}"]`);
  // Returns null for an absent element and a string, possibly empty, for one that is drawn, so
  // "not shown" and "shown without content" stay distinct.
  return el.exists() ? el.text() : null;
};

describe('MapGoodsItem', () => {
  it('should show the logo, the name, the tags, the fish line and the address with the distance', () => {
    const w = row(spot());
    expect(w.find('.map-goods-item__logo').attributes('src')).toBe('http://qm.test/oss/logo.png');
    expect(w.find('.map-goods-item__name').text()).toBe('曾厝垵礁石钓场');
    expect(w.findAll('.map-goods-item__tag').map((t) => t.text())).toEqual(['钓场', '4个商品']);
    expect(text(w, 'fish')).toBe('鱼种：石斑鱼、黑鲷');
    expect(text(w, 'address')).toBe('福建省厦门市思明区曾厝垵环岛路礁石区');
    expect(text(w, 'distance')).toBe('4.8km');
    expect(w.find('[data-test="distance"] img').attributes('src')).toContain('map-address');
  });

  it.each<[string, Partial<mapPoint>, string[]]>([
    ['type 2', { type: 2 }, ['名宿', '4个商品']],
    ['type 3', { type: 3 }, ['美食', '4个商品']],
    ['type 0, outside the table', { type: 0 }, ['4个商品']],
    ['type 4, outside the table', { type: 4 }, ['4个商品']],
    ['no productNum', { productNum: undefined }, ['钓场', '0个商品']],
    ['productNum 0', { productNum: 0 }, ['钓场', '0个商品']],
  ])('should tag a spot with %s', (_case, over, tags) => {
    // The two tags are independent. A type outside 1 to 3 drops the kind tag but keeps the product
    // count, and a missing count is shown as 0 rather than left out.
    expect(row(spot(over)).findAll('.map-goods-item__tag').map((t) => t.text())).toEqual(tags);
  });

  it.each<[string, Partial<mapPoint>, string | null]>([
    ['no fish kinds', { fishInfo: [] }, null],
    ['a missing fish list', { fishInfo: undefined }, null],
    ['a single kind, with no separator', { fishInfo: [{ name: '鲻鱼' }] }, '鱼种：鲻鱼'],
    ['a kind the server left unnamed', { fishInfo: [{ name: '' }] }, '鱼种：'],
    ['three kinds', { fishInfo: [{ name: '海鲈' }, { name: '带鱼' }, { name: '鱿鱼' }] }, '鱼种：海鲈、带鱼、鱿鱼'],
  ])('should show the fish line for %s', (_case, over, line) => {
    // An empty or missing list removes the line altogether. One unnamed kind still counts as an
    // entry, so the label 鱼种： appears with nothing after it.
    expect(text(row(spot(over)), 'fish')).toBe(line);
  });

  it('should leave out missing address parts without separators', () => {
    // The parts are joined with nothing between them, so an undefined province and an empty area
    // leave just city and address: 厦门市 + 码头.
    expect(text(row(spot({ provinceName: undefined, areaName: '', address: '码头' })), 'address')).toBe('厦门市码头');
  });

  it('should open the spot\'s goods channel from anywhere on the row, with the values encoded', async () => {
    const w = row(spot({ spotName: '湾&港 #1', cateId: 9011, id: 1002 }));
    // The click lands on a child element and has to bubble up to the row. The title holds "&", a
    // space and "#", which would break the query if it were not encoded; pid carries cateId and
    // mapId carries the id of the spot.
    await w.find('.map-goods-item__address').trigger('click');
    const [call] = fakePlatform().navigator.calls;
    expect(call.method).toBe('navigateTo');
    expect((call.options as { url: string }).url).toBe(
      `/pagesGoods/pages/goodsChannel/goodsChannel?title=${encodeURIComponent('湾&港 #1')}&pid=9011&mapId=1002`,
    );
  });
});
