// Fishing spots of the map pages and the map's category tree. Spots sit around
// the default position (Xiamen) and a few other stretches of coast; positions
// are GCJ-02, as a map service in China hands them out.
import type { TileStyle } from '../lib/png';

/**
 * Kept as text, like the coordinates in SpotSeed, while the category centres below are numbers.
 * The first child category, 9011, has the same point in numeric form, so moving the default
 * without moving that centre makes the two drift apart.
 */
export const DEFAULT_POSITION = { lat: '24.4798', lng: '118.0894' } as const;

/**
 * A second-level category. Its id is what a spot's cateId refers to, so the spots hang on these
 * children and not on the first-level entries.
 */
export interface PointChildSeed {
  id: number;
  cateName: string;
  /**
   * A number here but text in SpotSeed: convert one side before comparing or subtracting a
   * category's centre and a spot's position.
   */
  latitude: number;
  longitude: number;
}

export interface PointCategorySeed {
  id: number;
  cateName: string;
  /**
   * Each key used below also has its size and colour in SPOT_PICTURES, so a new category needs an
   * entry there too.
   */
  picKey: string;
  /**
   * Can be empty, so code that takes the first child has to cope with none.
   */
  children: PointChildSeed[];
}

export const POINT_NOTICE = '海上天气多变，出海垂钓请穿好救生衣，留意实时浪高与风力。';

/**
 * Builds new arrays and objects on each call, so changing one result leaves the next untouched.
 * The child ids are repeated as plain numbers in ROWS and no type ties the two together: renumber
 * a child here and its spots point to a category that is gone.
 */
export function seedPointCategories(): PointCategorySeed[] {
  return [
    {
      id: 901,
      cateName: '海钓',
      picKey: 'seed/pointcate-901.png',
      children: [
        { id: 9011, cateName: '厦门湾', latitude: 24.4798, longitude: 118.0894 },
        { id: 9012, cateName: '东山岛', latitude: 23.701, longitude: 117.43 },
        { id: 9013, cateName: '平潭岛', latitude: 25.503, longitude: 119.79 },
      ],
    },
    {
      id: 902,
      cateName: '矶钓',
      picKey: 'seed/pointcate-902.png',
      children: [
        { id: 9021, cateName: '舟山群岛', latitude: 29.9853, longitude: 122.2072 },
        { id: 9022, cateName: '青岛崂山', latitude: 36.1, longitude: 120.47 },
      ],
    },
    {
      id: 903,
      cateName: '休闲垂钓',
      picKey: 'seed/pointcate-903.png',
      children: [
        { id: 9031, cateName: '三亚湾', latitude: 18.2528, longitude: 109.5119 },
        { id: 9032, cateName: '深圳大鹏', latitude: 22.595, longitude: 114.478 },
      ],
    },
    // A first-level entry without children: the strip's second row stays empty.
    { id: 904, cateName: '渔家乐', picKey: 'seed/pointcate-904.png', children: [] },
  ];
}

export interface SpotSeed {
  id: number;
  /**
   * Text keeps the written decimals: '24.4440' as a number would print as 24.444.
   */
  latitude: string;
  longitude: string;
  spotName: string;
  /** a second-level category */
  cateId: number;
  /** PointType: 1 fishing spot, 2 guest house, 3 food */
  type: number;
  /**
   * One object per fish name. A spot without fish has an empty array, never a missing field.
   */
  fishInfo: { name: string }[];
  /**
   * The three names and the area code are copied from one Place, so spots of the same district
   * agree on all four.
   */
  provinceName: string;
  cityName: string;
  areaName: string;
  /** the district's administrative code */
  areaCode: string;
  address: string;
  /**
   * Display text with its unit included, such as '0.6米', so it needs parsing before any
   * arithmetic. This reading, the wind and the climate can each be empty on their own: spot 1004
   * has only a climate, 9528 lacks only the wind.
   */
  waveHeight: string;
  windForce: string;
  climate: string;
}

/**
 * The order matters: spotIconKey takes type 1 from the first place, type 2 from the second and
 * type 3 from the third.
 */
export const SPOT_ICON_KEYS = ['seed/spot-icon-1.png', 'seed/spot-icon-2.png', 'seed/spot-icon-3.png'] as const;
/**
 * The length is the divisor in spotLogoKey, so adding a logo changes the pictures of existing
 * spots: 1004 takes the first of four (1004 mod 4 = 0), but would take the fifth of five (1004 mod
 * 5 = 4).
 */
export const SPOT_LOGO_KEYS = ['seed/spot-logo-1.png', 'seed/spot-logo-2.png', 'seed/spot-logo-3.png', 'seed/spot-logo-4.png'] as const;

/**
 * All four parts are strings, so the compiler accepts them in a wrong order; seedSpots reads them
 * by position.
 */
type Place = [province: string, city: string, area: string, areaCode: string];
/**
 * The code of this and each following place also appears in AREA_CENTRES, so a district looked up
 * there by position can be matched to spots by areaCode.
 */
const SIMING: Place = ['福建省', '厦门市', '思明区', '350203'];
const HULI: Place = ['福建省', '厦门市', '湖里区', '350206'];
const HAICANG: Place = ['福建省', '厦门市', '海沧区', '350205'];
const XIANGAN: Place = ['福建省', '厦门市', '翔安区', '350213'];
const DONGSHAN: Place = ['福建省', '漳州市', '东山县', '350626'];
const PINGTAN: Place = ['福建省', '福州市', '平潭县', '350128'];
const PUTUO: Place = ['浙江省', '舟山市', '普陀区', '330903'];
const SHENGSI: Place = ['浙江省', '舟山市', '嵊泗县', '330922'];
const LAOSHAN: Place = ['山东省', '青岛市', '崂山区', '370212'];
const TIANYA: Place = ['海南省', '三亚市', '天涯区', '460204'];
const JIYANG: Place = ['海南省', '三亚市', '吉阳区', '460203'];
const DAPENG: Place = ['广东省', '深圳市', '龙岗区', '440307'];

/**
 * The order must match the destructuring in seedSpots. Neighbours of equal type, such as lat and
 * lng or cateId and type, can be swapped without a compile error.
 */
type Row = [
  id: number,
  lat: string,
  lng: string,
  name: string,
  cateId: number,
  type: number,
  fish: string[],
  place: Place,
  address: string,
  sea: [wave: string, wind: string, climate: string],
];

/**
 * Row order is the order seedSpots returns. Ids are unique but not consecutive, as 9528 stands
 * between 1019 and 1020, so find a spot by id and not by its index. Fish are not limited to type
 * 1: the guest house 1010 lists some too.
 */
const ROWS: Row[] = [
  [1001, '24.4440', '118.0960', '白城沙滩钓点', 9011, 1, ['黑鲷', '鲈鱼'], SIMING, '环岛南路白城沙滩东侧', ['0.6米', '3级', '24℃']],
  [1002, '24.4330', '118.1150', '曾厝垵礁石钓场', 9011, 1, ['石斑鱼', '黑鲷', '黄鳍鲷'], SIMING, '曾厝垵环岛路礁石区', ['0.8米', '4级', '24℃']],
  [1003, '24.5140', '118.1050', '五缘湾游艇码头', 9011, 1, ['海鲈', '带鱼', '马鲛鱼', '鱿鱼', '黄鱼'], HULI, '五缘湾游艇港', ['0.5米', '3级', '25℃']],
  [1004, '24.4890', '118.0670', '鼓浪屿海景民宿', 9011, 2, [], SIMING, '鼓浪屿龙头路', ['', '', '23℃']],
  [1005, '24.4850', '118.0360', '海沧湾公园钓台', 9011, 1, ['鲻鱼'], HAICANG, '海沧湾公园滨海步道', ['0.3米', '2级', '25℃']],
  [1006, '24.4780', '118.0990', '沙坡尾海鲜排档', 9011, 3, [], SIMING, '沙坡尾艺术西区', ['', '', '']],
  [1007, '24.5620', '118.2480', '大嶝岛渔港', 9011, 1, ['梭子蟹', '带鱼'], XIANGAN, '大嶝岛渔港码头', ['1.0米', '4级', '24℃']],
  [1008, '24.5050', '118.1820', '观音山海钓基地', 9011, 1, ['鲈鱼', '黑鲷'], SIMING, '观音山沙滩北', ['0.7米', '3级', '24℃']],
  [1009, '23.6980', '117.4280', '马銮湾海钓场', 9012, 1, ['石斑鱼', '红友'], DONGSHAN, '马銮湾度假区', ['1.2米', '5级', '26℃']],
  [1010, '23.7410', '117.5120', '东山渔家民宿', 9012, 2, ['鱿鱼'], DONGSHAN, '铜陵镇风动石景区旁', ['0.9米', '4级', '26℃']],
  [1011, '25.4980', '119.7880', '坛南湾矶钓点', 9013, 1, ['黑鲷', '石斑鱼'], PINGTAN, '坛南湾海滨', ['1.5米', '5级', '22℃']],
  [1012, '25.5330', '119.8120', '平潭海味食府', 9013, 3, [], PINGTAN, '潭城镇海滨路', ['', '', '22℃']],
  [1013, '29.9430', '122.3860', '朱家尖矶钓场', 9021, 1, ['黑鲷', '鲈鱼', '石斑鱼'], PUTUO, '朱家尖南沙', ['1.1米', '4级', '19℃']],
  [1014, '30.0150', '122.4010', '东极岛渔家乐', 9021, 2, ['带鱼', '黄鱼'], PUTUO, '东极镇庙子湖', ['1.4米', '5级', '18℃']],
  [1015, '30.7250', '122.4550', '嵊泗枸杞岛钓点', 9021, 1, ['黑鲷'], SHENGSI, '枸杞乡奇石村', ['1.6米', '6级', '18℃']],
  [1016, '36.1350', '120.6730', '崂山仰口矶钓', 9022, 1, ['黑鲪', '六线鱼'], LAOSHAN, '仰口湾东侧礁石', ['0.8米', '4级', '16℃']],
  [1017, '36.0890', '120.4690', '石老人海钓平台', 9022, 1, ['鲈鱼', '黑鲪'], LAOSHAN, '石老人海水浴场西', ['0.6米', '3级', '17℃']],
  [1018, '18.2330', '109.4950', '三亚湾椰梦长廊钓点', 9031, 1, ['金枪鱼', '马鲛鱼', '石斑鱼'], TIANYA, '三亚湾路椰梦长廊', ['0.9米', '3级', '29℃']],
  [1019, '18.2250', '109.5560', '大东海海鲜街', 9031, 3, [], JIYANG, '榆亚路大东海', ['', '', '29℃']],
  [9528, '18.2160', '109.6120', '鹿回头观海民宿', 9031, 2, [], JIYANG, '鹿回头半岛', ['0.7米', '', '29℃']],
  [1020, '22.5480', '114.5510', '大鹏杨梅坑钓场', 9032, 1, ['石斑鱼', '黑鲷'], DAPENG, '南澳街道杨梅坑', ['0.8米', '3级', '27℃']],
  [1021, '22.5960', '114.4780', '大鹏所城海鲜馆', 9032, 3, ['鱿鱼'], DAPENG, '大鹏所城南门', ['', '', '']],
];

/**
 * Returns new objects with new fishInfo arrays on each call, so callers can change their spots
 * without altering ROWS.
 */
export function seedSpots(): SpotSeed[] {
  // Unpacks the nested parts into flat fields: row 1001 gets two fishInfo objects, its four area
  // fields from SIMING, and '0.6米', '3级' and '24℃' as wave, wind and climate.
  return ROWS.map(([id, latitude, longitude, spotName, cateId, type, fish, place, address, sea]) => ({
    id,
    latitude,
    longitude,
    spotName,
    cateId,
    type,
    fishInfo: fish.map((name) => ({ name })),
    provinceName: place[0],
    cityName: place[1],
    areaName: place[2],
    areaCode: place[3],
    address,
    waveHeight: sea[0],
    windForce: sea[1],
    climate: sea[2],
  }));
}

export function spotIconKey(spot: Pick<SpotSeed, 'type'>): string {
  // Types start at 1 and the array at 0: type 3 gives (3 - 1 + 3) mod 3 = 2, the third icon.
  // Adding the length keeps type 0 from giving a negative index, as it lands on 2 as well; type 4
  // wraps round to the first icon.
  return SPOT_ICON_KEYS[(spot.type - 1 + SPOT_ICON_KEYS.length) % SPOT_ICON_KEYS.length];
}

/**
 * Derived from the id alone, so a spot shows the same logo wherever it is listed and no logo has
 * to be stored: 1001 mod 4 = 1 gives the second one. The id must be a whole number of zero or
 * more, since a negative remainder would find no key.
 */
export function spotLogoKey(spot: Pick<SpotSeed, 'id'>): string {
  return SPOT_LOGO_KEYS[spot.id % SPOT_LOGO_KEYS.length];
}

/** Centres of the districts `getAdCode` answers for; the nearest one wins. */
export const AREA_CENTRES: { code: string; latitude: number; longitude: number }[] = [
  { code: '350203', latitude: 24.4453, longitude: 118.0823 },
  { code: '350206', latitude: 24.5126, longitude: 118.1466 },
  { code: '350205', latitude: 24.4844, longitude: 118.0322 },
  { code: '350211', latitude: 24.5758, longitude: 118.0970 },
  { code: '350212', latitude: 24.7236, longitude: 118.1520 },
  { code: '350213', latitude: 24.6186, longitude: 118.2480 },
  { code: '350626', latitude: 23.7016, longitude: 117.4300 },
  { code: '350128', latitude: 25.4988, longitude: 119.7905 },
  { code: '350102', latitude: 26.0823, longitude: 119.2981 },
  { code: '330903', latitude: 29.9590, longitude: 122.3020 },
  { code: '330922', latitude: 30.7253, longitude: 122.4513 },
  { code: '370212', latitude: 36.1023, longitude: 120.4685 },
  { code: '370202', latitude: 36.0708, longitude: 120.3830 },
  { code: '460204', latitude: 18.2477, longitude: 109.4970 },
  { code: '460203', latitude: 18.2540, longitude: 109.5700 },
  { code: '440305', latitude: 22.5333, longitude: 113.9300 },
  { code: '440307', latitude: 22.7209, longitude: 114.2467 },
  { code: '330106', latitude: 30.2591, longitude: 120.1301 },
  { code: '110105', latitude: 39.9219, longitude: 116.4436 },
];

/** The map's pictures in the sample object storage: marker icons by kind, row logos, category pictures. */
export const SPOT_PICTURES: Record<string, TileStyle> = {
  'seed/spot-icon-1.png': { width: 90, height: 90, color: [1, 147, 234], pattern: 'ring' },
  'seed/spot-icon-2.png': { width: 90, height: 90, color: [46, 160, 110], pattern: 'ring' },
  'seed/spot-icon-3.png': { width: 90, height: 90, color: [255, 122, 69], pattern: 'ring' },
  'seed/spot-logo-1.png': { width: 160, height: 160, color: [70, 140, 200], pattern: 'stripes' },
  'seed/spot-logo-2.png': { width: 160, height: 160, color: [60, 170, 150], pattern: 'stripes' },
  'seed/spot-logo-3.png': { width: 160, height: 160, color: [230, 160, 60], pattern: 'checks' },
  'seed/spot-logo-4.png': { width: 160, height: 160, color: [150, 110, 200], pattern: 'checks' },
  'seed/pointcate-901.png': { width: 96, height: 96, color: [1, 147, 234], pattern: 'ring' },
  'seed/pointcate-902.png': { width: 96, height: 96, color: [90, 110, 130], pattern: 'ring' },
  'seed/pointcate-903.png': { width: 96, height: 96, color: [0, 170, 170], pattern: 'ring' },
  'seed/pointcate-904.png': { width: 96, height: 96, color: [230, 120, 60], pattern: 'ring' },
};
