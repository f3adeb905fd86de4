// Seeds of the member-centre's partner pages: the resource-partner kinds with
// their application forms and two earlier applications of member 10001; the
// people of 10001's referral team the sample has no account for (two levels,
// with orders and sales so each sort orders them differently); the promotion
// posters' looks.
import type { PartnerApplyStatus, PartnerField } from '../../src/api/wire';
import type { TileStyle } from '../lib/png';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export interface PartnerKindSeed {
  id: number;
  title: string;
  fields: PartnerField[];
}

export const PARTNER_KINDS: PartnerKindSeed[] = [
  {
    id: 1,
    title: '钓场资源',
    fields: [
      { type: 'text', title: '钓场名称', isRequired: 1, content: '' },
      { type: 'text', title: '联系人', isRequired: 1, content: '' },
      { type: 'number', title: '联系电话', isRequired: 1, content: '' },
      { type: 'image', title: '钓场照片', isRequired: 1, content: '' },
      { type: 'region', title: '所在地区', isRequired: 0, content: '浙江省-舟山市', code: '330900' },
      { type: 'textarea', title: '补充说明', isRequired: 0, content: '' },
    ],
  },
  {
    id: 2,
    title: '船只资源',
    fields: [
      { type: 'text', title: '船只名称', isRequired: 1, content: '' },
      { type: 'number', title: '可载人数', isRequired: 1, content: '' },
      { type: 'image', title: '船只证件', isRequired: 1, content: '' },
      { type: 'image', title: '船只照片', isRequired: 0, content: '' },
      { type: 'textarea', title: '备注', isRequired: 0, content: '' },
    ],
  },
  {
    id: 3,
    title: '渔具供应',
    fields: [
      { type: 'text', title: '公司名称', isRequired: 1, content: '' },
      { type: 'number', title: '联系电话', isRequired: 1, content: '' },
      { type: 'image', title: '营业执照', isRequired: 0, content: '' },
    ],
  },
];

export interface ApplicationSeed {
  uid: number;
  resourceId: number;
  daysAgo: number;
  status: PartnerApplyStatus;
}

export const PARTNER_APPLICATIONS: ApplicationSeed[] = [
  { uid: 10001, resourceId: 2, daysAgo: 40, status: 2 },
  { uid: 10001, resourceId: 1, daysAgo: 12, status: 1 },
];

/** Somebody in a referral team who signed up on the web site. */
export interface TeamPersonSeed {
  id: number;
  nickname: string;
  avatar: TileStyle['color'];
  vipName: string;
  referrerUid: number;
  joinedAt: number;
  orderCount: number;
  salesCents: number;
}

export function seedTeam(now: number): TeamPersonSeed[] {
  const people: [string, string, number, number, number, number][] = [
    // nickname, VIP level name, referred by, days ago, orders, sales in cents
    ['浪里白条', '黄金会员', 10001, 3, 12, 268_000],
    ['深海老鬼', '', 10001, 9, 3, 45_900],
    ['钓鱼小王子', '白银会员', 10001, 15, 7, 99_800],
    ['舟山阿强', '', 10001, 21, 0, 0],
    ['礁石守望者', '钻石会员', 10001, 30, 20, 512_000],
    ['路亚新手', '', 10001, 44, 1, 8_800],
    ['夜钓阿伟', '白银会员', 10001, 60, 5, 33_300],
    ['东海渔歌', '', 30001, 2, 2, 15_000],
    ['鱼跃龙门', '', 30001, 6, 4, 60_000],
    ['海风', '黄金会员', 30005, 11, 9, 150_000],
    ['小鱼儿', '', 30005, 18, 0, 0],
  ];
  const colours: TileStyle['color'][] = [[46, 160, 110], [255, 153, 0], [120, 90, 200], [230, 80, 100], [1, 147, 234]];
  return people.map(([nickname, vipName, referrerUid, daysAgo, orderCount, salesCents], k) => ({
    id: 30001 + k,
    nickname,
    avatar: colours[k % colours.length],
    vipName,
    referrerUid,
    joinedAt: now - daysAgo * DAY - k * HOUR,
    orderCount,
    salesCents,
  }));
}

export const SPREAD_SLOGAN = '邀请好友注册Quelmar，每满5人得出海券一张';
/** friends to bring in for each reward */
export const SPREAD_STEP = 5;

export const SPREAD_POSTERS: { title: string; look: TileStyle }[] = [
  { title: '出海季，一起去钓大鱼', look: { width: 540, height: 540, color: [1, 147, 234], pattern: 'stripes' } },
  { title: '周末船钓，约上好友', look: { width: 540, height: 540, color: [46, 160, 110], pattern: 'checks' } },
  { title: '新人注册领好礼', look: { width: 540, height: 540, color: [255, 122, 69], pattern: 'ring' } },
];

/** The fixed pictures the notice centre, the team header and the promotion share card name. */
export const PARTNER_PICTURES: Record<string, TileStyle> = {
  'partner/notice-system.png': { width: 88, height: 88, color: [1, 147, 234], pattern: 'ring' },
  'partner/notice-order.png': { width: 88, height: 88, color: [255, 153, 0], pattern: 'ring' },
  'partner/notice-dynamic.png': { width: 88, height: 88, color: [230, 80, 100], pattern: 'ring' },
  'partner/team-referrer-bg.png': { width: 345, height: 120, color: [105, 184, 255], pattern: 'stripes' },
  'partner/spread-share.png': { width: 200, height: 200, color: [1, 147, 234], pattern: 'checks' },
};
