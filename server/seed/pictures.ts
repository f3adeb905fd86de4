// The pictures of the sample object storage, by file key: the keys the seed
// records and the app itself name, with each picture's size and colour. Each is
// served from its drawing under server/assets/pictures/ (made by
// scripts/build-seed-pictures.ts); a key without one is drawn as a plain tile.
import { TILE_HUES, type TileStyle } from '../lib/png';
import { CATEGORY_PICTURE_KEYS } from './categories';
import { GOODS_PICTURES } from './goods';
import { POST_PICTURES } from './community';
import { GUIDE_PICTURE_KEYS, LOGIN_BACKGROUND_KEY } from './home';
import { HOME_CONTENT_PICTURES } from './homeContent';
import { MALL_PICTURES } from './mall';
import { SPOT_PICTURES } from './spots';
import { SEA_TRIP_PICTURES } from './seaTrips';
import { PARTNER_PICTURES } from './partner';
import { WALLET_PICTURES } from './wallet';
import { SCRAMBLE_PICTURES } from './scramble';
import { LOTTERY_PICTURE_KEYS } from './lotteries';
import { MEMBER_PERK_PICTURES } from './checkIns';

/** The app's empty-state picture, named by the `Empty` widget itself. */
export const EMPTY_STATE_KEY = 'sxP6S7hOpTqwb5bbb3dfb8b3307662877dc3c770f156.png';

const icon = (color: TileStyle['color'], pattern: TileStyle['pattern'] = 'ring'): TileStyle => ({
  width: 96,
  height: 96,
  color,
  pattern,
});

export const SEED_PICTURES: Record<string, TileStyle> = {
  // wide and low: drawn as wide as the empty state, it leaves room for the line under it
  [EMPTY_STATE_KEY]: { width: 600, height: 300, color: [214, 226, 240], pattern: 'ring' },

  'seed/avatar-10000.png': icon([80, 120, 160], 'checks'),
  'seed/avatar-10001.png': icon([1, 147, 234], 'checks'),
  'seed/avatar-10002.png': icon([255, 122, 69], 'checks'),
  // three more faces for the referral team
  'seed/avatar-10003.png': icon([120, 90, 200], 'checks'),
  'seed/avatar-10004.png': icon([46, 160, 110], 'checks'),
  'seed/avatar-10005.png': icon([0, 170, 170], 'checks'),
  'seed/vip-gold.png': { width: 120, height: 40, color: [230, 176, 60], pattern: 'stripes' },
  'seed/badge-fisher.png': { width: 40, height: 40, color: [46, 160, 110], pattern: 'ring' },
  'seed/badge-captain.png': { width: 40, height: 40, color: [120, 90, 200], pattern: 'ring' },
  'seed/idcard-front.png': { width: 320, height: 200, color: [200, 215, 235], pattern: 'stripes' },
  'seed/idcard-back.png': { width: 320, height: 200, color: [235, 215, 200], pattern: 'stripes' },

  // the Mine tab's header and VIP card, the profile's ID-card placeholders (named by those pages)
  'mine/head-bg.png': { width: 375, height: 230, color: [55, 160, 230], pattern: 'stripes' },
  'mine/vip-card-bg.png': { width: 345, height: 80, color: [60, 52, 44], pattern: 'stripes' },
  'mine/idcard-emblem.png': { width: 320, height: 200, color: [225, 232, 242], pattern: 'ring' },
  'mine/idcard-portrait.png': { width: 320, height: 200, color: [242, 232, 225], pattern: 'ring' },

  'seed/menu-order.png': icon([1, 147, 234]),
  'seed/menu-address.png': icon([46, 160, 110]),
  'seed/menu-collect.png': icon([255, 170, 0]),
  'seed/menu-footprint.png': icon([255, 122, 69]),
  'seed/menu-invoice.png': icon([105, 184, 255]),
  'seed/menu-partner.png': icon([120, 90, 200]),
  'seed/menu-spread.png': icon([230, 80, 100]),
  'seed/menu-team.png': icon([0, 170, 170]),
  'seed/menu-vip.png': icon([230, 176, 60]),
  'seed/menu-brokerage.png': icon([200, 120, 40]),
  'seed/menu-checkin.png': icon([90, 180, 60]),
  'seed/menu-notice.png': icon([80, 120, 160]),
  'seed/menu-home.png': icon([1, 120, 200]),
  'seed/menu-warrant-mall.png': icon([150, 100, 220]),
  'seed/menu-settings.png': icon([120, 120, 120]),

  // category icons of the icon pager, and the wide goods row's stand-in for a product without a picture
  ...Object.fromEntries(CATEGORY_PICTURE_KEYS.map((key, i) => [key, icon(TILE_HUES[i % TILE_HUES.length])])),
  'seed/goods-placeholder.png': { width: 250, height: 250, color: [222, 228, 236], pattern: 'stripes' },

  // the home page's menus, banners, tiles, backgrounds, flash-sale strip and feed
  ...HOME_CONTENT_PICTURES,

  // the map pages' spot markers, spot rows and category strip
  ...SPOT_PICTURES,

  // the sea trips' covers, one scene per way to fish
  ...SEA_TRIP_PICTURES,

  // the goods details: galleries, descriptions, reviews, the sea-trip banner and the share picture
  ...GOODS_PICTURES,
  ...MALL_PICTURES,
  // the community posts' pictures, in several proportions for the waterfall
  ...POST_PICTURES,
  // the notice centre's icons, the team's referrer block, the promotion share card
  ...PARTNER_PICTURES,
  // the wallet pages' card and banner backgrounds
  ...WALLET_PICTURES,
  // the flash-sale participants' stamp
  ...SCRAMBLE_PICTURES,
  // the check-in page's backdrop, button and window; the VIP upgrade's banner and check
  ...MEMBER_PERK_PICTURES,

  // the lucky draw's background, title picture and share card
  [LOTTERY_PICTURE_KEYS.background]: { width: 375, height: 300, color: [255, 120, 90], pattern: 'stripes' },
  [LOTTERY_PICTURE_KEYS.title]: { width: 200, height: 44, color: [255, 200, 80], pattern: 'stripes' },
  [LOTTERY_PICTURE_KEYS.share]: { width: 300, height: 240, color: [255, 150, 90], pattern: 'ring' },
  // the sign-in page's background and the remote guide pictures
  [LOGIN_BACKGROUND_KEY]: { width: 375, height: 812, color: [1, 120, 200], pattern: 'stripes' },
  ...Object.fromEntries(GUIDE_PICTURE_KEYS.map((key): [string, TileStyle] => [key, { width: 375, height: 812, color: [105, 184, 255], pattern: 'ring' }])),
};

/** Posts come in this many drawings; later posts repeat them, in the same proportions. */
export const POST_DRAWINGS = 12;
/** The file under server/assets/pictures/ that holds the drawing of a seeded picture. */
export function drawnPictureFile(key: string): string {
  const post = /^seed\/post-(\d+)\.png$/.exec(key);
  const name = post ? `seed/post-${((Number(post[1]) - 1) % POST_DRAWINGS) + 1}.png` : key;
  return `${name.replace(/\.png$/, '')}.webp`;
}

/** The seeded avatar whose drawing a team member's avatar shows. */
export function teamAvatarKey(memberId: number): string {
  return `seed/avatar-${10000 + (memberId % 6)}.png`;
}

export const SAMPLE_VIDEO_FILE = 'sample.webm';
export const SAMPLE_FIRST_FRAME_FILE = 'sample-first-frame.jpg';

/** Video keys that seeds may name; each serves the one sample clip. */
export const SEED_VIDEO_KEYS = ['sample.webm', 'sample.mp4', 'seed/video-1.mp4', 'seed/video-2.mp4'];
