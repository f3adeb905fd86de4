// What each sample picture of the object storage shows, by file key: the
// drawing of a product, a scene, a person, a badge or a menu icon, as an SVG
// of the picture's own size. scripts/build-seed-pictures.ts renders them.
import {
  GLYPHS, GOLD, INK, RED, SAND, SEA, SEA_DEEP, SKY, SUN, WHITE,
  anchor, at, bag, bait, boat, coin, gull, cooler, crab, crown, fish, float, gift, hook, jacket, lure, medal, menuTile, net, person, reel, rock,
  rod, seaView, shade, shoe, spool, star, svg, tackleBox, tent, text, tick, ticket, umbrella, waves,
} from './motifs';

/**
 * categoryIcon and postPicture both pick from this list by position, wrapping with a remainder of
 * its length. Reordering it, or adding an eighth colour, recolours category icons and post
 * pictures that already exist.
 */
const HUES = ['#0193EA', '#2EA06E', '#FFAA00', '#FF7A45', '#785AC8', '#00AAAA', '#E65064'];

/** A sandy shore across the bottom of a w×h picture, from `top` (a share of h) down. */
function shore(w: number, h: number, top = 0.74): string {
  // The mean height of the shoreline. SVG counts y from the top, so a larger share means a thinner
  // strip of sand: with h = 100 the default 0.74 puts the line at 74 and leaves 26 units of beach.
  const y = h * top;
  // Q bends the left half upward and T mirrors its control point for the right half, so the shore
  // rises and then dips by the same amount. For w = 200, h = 100 the controls are (50, 70) and
  // (150, 78) around y = 74; a quadratic curve goes half way to its control, so the swell is 2
  // units. V and H then close the shape along the bottom edge, which makes it a filled area and
  // not a line.
  return `<path d="M0 ${y} Q${w * 0.25} ${y - h * 0.04} ${w * 0.5} ${y} T${w} ${y} V${h} H0 Z" fill="${SAND}"/>`;
}

/** Whether a backdrop is dark enough that a white glow would turn it grey. */
function isDark(hex: string): boolean {
  // The backdrop has to be a # and six hex digits. A short form is read as one small number:
  // '#FFF' becomes 0x000FFF, red 0, green 15, blue 255, and scores about 38, which counts as dark.
  // An rgba() string parses to NaN, which the bit operations turn into 0, so it counts as dark
  // too.
  const n = parseInt(hex.slice(1), 16);
  // A weighted brightness from 0 to 255, with green counting most because the eye is most
  // sensitive to it. '#22325A' is 34, 50, 90 and gives 10.2 + 29.4 + 10.3 = 49.8, so it is dark;
  // '#DDF5F5' comes to about 238 and is light. The red part needs no mask, since nothing lies
  // above it in a six-digit colour.
  return 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255) < 110;
}

/** A product on a soft backdrop with its shadow, the motif filling most of the frame. */
function productShot(w: number, h: number, backdrop: string, motif: string, rotate = 0, fill = 0.72): string {
  // The motif gets a square box measured on the shorter side, so it keeps its shape and stays in
  // the frame whatever the proportions. A 400×300 picture at 0.72 gives a box of 216, placed at x
  // = 92 and y = 42.
  const size = Math.min(w, h) * fill;
  // SVG paints in document order, so the backdrop comes first and the motif last, over its own
  // shadow. The shadow is centred 0.46 of the box below the middle, just inside the box's lower
  // edge: for the 216 box on a height of 300 that is y = 249.4, with the box ending at 258. The
  // result is a fragment without an svg element; shot adds that.
  return (
    `<rect width="${w}" height="${h}" fill="${backdrop}"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.16}" r="${Math.min(w, h) * 0.22}" fill="${WHITE}" opacity="${isDark(backdrop) ? 0.06 : 0.35}"/>` +
    `<ellipse cx="${w / 2}" cy="${h / 2 + size * 0.46}" rx="${size * 0.42}" ry="${size * 0.06}" fill="${INK}" opacity="0.12"/>` +
    at((w - size) / 2, (h - size) / 2, size, motif, rotate)
  );
}

/** A banner: a sea view with a title and a line under it on the left. */
function banner(w: number, h: number, title: string, line: string, colour: string, extra = ''): string {
  // Letters, panel height and padding are measured on the height alone, so a wider banner of the
  // same height shows more sea and keeps its letters the same size. Only the left margin is a
  // share of the width.
  const u = h;
  // Nothing measures the words here; the panel's width is estimated from character counts, at
  // slightly more than one font size per character, which suits full-width Chinese characters. At
  // h = 300 a title of 5 characters needs 232.5 and a line of 11 needs 270.6, so the line wins and
  // the panel is 270.6 + 36 = 306.6 wide. The 36 is the 18 of padding on both sides. The extra
  // drawing goes in before the panel, so where the two meet the panel lies over it.
  return (
    seaView(w, h, { horizon: 0.62, boat: colour, gulls: true, sky: shade(colour, 0.75) }) +
    extra +
    `<rect x="${w * 0.05}" y="${h * 0.16}" width="${Math.max(title.length * u * 0.155, line.length * u * 0.082) + u * 0.12}" height="${u * 0.5}" rx="${u * 0.06}" fill="${WHITE}" opacity="0.82"/>` +
    text(w * 0.05 + u * 0.06, h * 0.16 + u * 0.24, u * 0.15, shade(colour, -0.35), title, 900, 'start') +
    text(w * 0.05 + u * 0.06, h * 0.16 + u * 0.4, u * 0.08, INK, line, 500, 'start')
  );
}

/** A full-screen picture: sky and sea with a big motif and a line of words. */
function poster(w: number, h: number, title: string, line: string, motif: string, colour: string): string {
  // Unlike the banner, a poster takes its letter sizes and motif from the width, because it is
  // meant to be tall. The motif's box is 0.64w with 0.18w left on both sides, and it starts at
  // 0.3h, so it fits only while 0.64w is at most 0.7h. At 750×1600 it runs from y = 480 to 960.
  // The words sit above it at 0.16h and 0.22h.
  return (
    seaView(w, h, { horizon: 0.7, boat: undefined, island: true, gulls: true, sky: shade(colour, 0.8), sea: colour }) +
    at(w * 0.18, h * 0.3, w * 0.64, motif) +
    text(w / 2, h * 0.16, w * 0.09, shade(colour, -0.45), title, 900) +
    text(w / 2, h * 0.22, w * 0.045, INK, line, 500)
  );
}

/**
 * A missing third entry means no hat. The position in this list is what ties a look to an avatar
 * number, so inserting a row in the middle changes the faces of existing avatars, and adding one
 * at the end changes those whose number wraps.
 */
const AVATARS: [shirt: string, hair: string, hat?: string][] = [
  ['#2E7FC8', '#3B2A20', '#F4A93B'],
  ['#E65064', '#1F1A17'],
  ['#2EA06E', '#5A3A22', '#1B7CC2'],
  ['#785AC8', '#2B2B2B'],
  ['#FF7A45', '#4A3324', '#FFFFFF'],
  ['#00AAAA', '#222222'],
];

/**
 * Numbers past the end of the list start over: with six looks, avatar 7 is the same as avatar 1,
 * and avatar 6 the same as avatar 0. The number has to be a whole number of zero or more, because
 * the remainder of a negative one is negative and points at no row.
 */
export function avatar(n: number, w = 96, h = 96): string {
  // For a row of two colours hat comes out undefined and is passed on like that, so rows with and
  // without a hat share one call below.
  const [shirt, hair, hat] = AVATARS[n % AVATARS.length];
  // The figure's square is as wide as the picture and moved down by 4% of the height. At 96×96 it
  // starts at y = 3.84 and ends at 99.84, so its lowest part runs over the bottom edge and the
  // shoulders are cut by the frame. The background is derived from the shirt colour, so the two
  // stay in tune when a shirt changes.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${shade(shirt, 0.78)}"/>${at(0, h * 0.04, w, person(shirt, hair, undefined, hat))}`);
}

/* ------------------------------------------------------------- categories */

const CATEGORY_MOTIFS: Record<number, () => string> = {
  // The motifs are wrapped in functions, so one is built only when its icon is asked for. The keys
  // are category ids; the order they are written in has no effect, because JavaScript lists
  // integer-like keys in ascending order, and categoryIcon relies on that listing for its hue.
  1: () => rod('#E65064'),
  2: () => spool('#2EA06E'),
  3: () => hook(),
  4: () => bait('#E07A5F'),
  5: () => reel('#0193EA'),
  6: () => float(),
  7: () => tackleBox('#FFAA00'),
  8: () => bag('#2EA06E'),
  9: () => jacket('#FF7A45'),
  10: () => tent('#00AAAA'),
  11: () => crab(),
  101: () => rod('#0193EA'),
  102: () => rod('#2EA06E', '#5E6B78'),
  103: () => lure('#00AAAA'),
  104: () => float('#785AC8'),
  401: () => bait('#C8553D'),
  402: () => lure('#FF7A45'),
  403: () => bait('#8FAF4A'),
  201: () => boat('#0193EA'),
  202: () => anchor(SEA_DEEP),
  203: () => rock(),
  204: () => boat('#E65064'),
  205: () => lure('#FFAA00'),
  // The crescent comes from paint order: the bright disc reaches left to x = 40, and the dark disc
  // drawn after it starts at x = 52 and hides its upper right. Swapping the two would show the
  // bright disc whole. The float goes on top last.
  206: () => `<circle cx="62" cy="34" r="22" fill="${SUN}"/><circle cx="72" cy="26" r="20" fill="#2B3A67"/>` + at(10, 40, 60, float()),
  // The second figure is smaller and drawn later, so it stands in front: the first box covers x
  // from 0 to 60 and the second from 44 to 94, an overlap of 16 units.
  207: () => at(0, 10, 60, person('#FF7A45', '#3B2A20', undefined, '#F4A93B')) + at(44, 34, 50, person('#2EA06E', '#1F1A17')),
  // The sea disc is moved 20 units down, so it ends at 118, below the usual 100-unit square.
  // categoryIcon still has room for that: 0.16 + 0.68 × 1.18 is about 0.96 of a square picture,
  // inside the backdrop circle that ends at 0.98. The hill is drawn after the water, with its foot
  // at y = 24 + 0.8 × 80 = 88.
  208: () => at(0, 20, 100, `<circle cx="50" cy="50" r="48" fill="${SKY}"/>` + waves(100, 70, SEA, 3, 20)) + at(10, 24, 80, `<path d="M0 80 C20 50 36 44 50 46 C64 44 82 52 100 80 Z" fill="#5DB56E"/>`),
};

/**
 * The id settles two separate things: the motif, which carries its own fixed colours, and the pale
 * disc behind it, whose hue depends only on where the id stands among the ids.
 */
function categoryIcon(id: number, w: number, h: number): string {
  // The ids are listed in ascending order, not as written above, so 201 comes after 104 although
  // 401 is written before it. 201 is at index 15, and 15 % 7 = 1 picks '#2EA06E'; 401 is at index
  // 23, and 23 % 7 = 2 picks '#FFAA00'. Adding an id moves the greater ids one place along and so
  // changes their hue. String() is needed because object keys are strings and indexOf compares
  // strictly.
  const colour = HUES[Object.keys(CATEGORY_MOTIFS).indexOf(String(id)) % HUES.length];
  const motif = CATEGORY_MOTIFS[id]?.() ?? fish(colour);
  // The disc and the motif are both measured on the width, so the layout expects a square picture.
  // At 100×100 the disc spans 2 to 98 and the motif's box 16 to 84; the corners of that box lie
  // about 48 from the centre, the same as the disc's radius, so a larger box would stick out of
  // the disc.
  return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.48}" fill="${shade(colour, 0.82)}"/>${at(w * 0.16, h * 0.16, w * 0.68, motif)}`);
}

/* ------------------------------------------------------------------ posts */

// The community's pictures: catches, boats and shores, in the post's own proportions.
const POST_SCENES: ((w: number, h: number, hue: string) => string)[] = [
  (w, h, hue) => seaView(w, h, { horizon: 0.5, boat: hue, gulls: true }),
  (w, h, hue) => seaView(w, h, { horizon: 0.55, sun: true, sky: '#FFD9A8', sea: '#3A7FC1' }) + shore(w, h, 0.78) + at(w * 0.12, h * 0.78 - Math.min(w, h) * 0.42, Math.min(w, h) * 0.44, person(hue, '#2B2B2B', undefined, '#F4A93B')) + at(w * 0.36, h * 0.12, Math.min(w, h) * 0.6, rod('#E65064')),
  (w, h, hue) => `<rect width="${w}" height="${h}" fill="${shade(hue, 0.8)}"/>` + at(w * 0.1, h * 0.2, Math.min(w, h) * 0.8, fish('#5B8FB9', '#3D6E96'), -12) + at(w * 0.5, h * 0.56, Math.min(w, h) * 0.4, hook()),
  (w, h, hue) => seaView(w, h, { horizon: 0.42, lighthouse: true, gulls: true, sea: SEA_DEEP }) + at(w * 0.36, h * 0.58, Math.min(w, h) * 0.36, float(hue)),
  (w, h, hue) => `<rect width="${w}" height="${h}" fill="#C89F6E"/>` + [0.2, 0.4, 0.6, 0.8].map((y) => `<path d="M0 ${h * y} H${w}" stroke="#A97F50" stroke-width="3"/>`).join('') + at(w * 0.18, h * 0.3, Math.min(w, h) * 0.6, cooler(WHITE)) + at(w * 0.55, h * 0.55, Math.min(w, h) * 0.35, fish(hue)),
  (w, h) => seaView(w, h, { horizon: 0.6, sky: '#2B3A67', sea: '#1E3F73', sun: false }) + `<circle cx="${w * 0.75}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.09}" fill="#FFF4C2"/>` + at(w * 0.3, h * 0.5, Math.min(w, h) * 0.4, float('#FFE45C')),
  (w, h, hue) => `<rect width="${w}" height="${h}" fill="${SKY}"/>` + waves(w, h * 0.7, SEA, 6, w / 6) + at(w * 0.05, h * 0.2, Math.min(w, h) * 0.75, rod(hue), 8) + at(w * 0.55, h * 0.55, Math.min(w, h) * 0.3, fish('#F2A541')),
  (w, h, hue) => `<rect width="${w}" height="${h}" fill="#EAF6EC"/>` + at(w * 0.1, h * 0.12, Math.min(w, h) * 0.8, person(hue, '#3B2A20', undefined, '#1B7CC2')) + at(w * 0.45, h * 0.52, Math.min(w, h) * 0.5, fish('#C0392B', '#922B21')),
  (w, h, hue) => seaView(w, h, { horizon: 0.35, island: true, boat: hue }),
  (w, h, hue) => `<rect width="${w}" height="${h}" fill="${shade(hue, 0.85)}"/>` + at(w * 0.1, h * 0.12, Math.min(w, h) * 0.4, reel(hue)) + at(w * 0.5, h * 0.45, Math.min(w, h) * 0.45, lure('#FF7A45')) + at(w * 0.12, h * 0.6, Math.min(w, h) * 0.3, float()),
  (w, h) => seaView(w, h, { horizon: 0.5, sky: '#FFC8A0', sea: '#3F86C4', boat: '#6B4A3A', gulls: true }),
  (w, h, hue) => `<rect width="${w}" height="${h}" fill="#DFF1FB"/>` + at(w * 0.12, h * 0.25, Math.min(w, h) * 0.8, net()) + at(w * 0.38, h * 0.15, Math.min(w, h) * 0.35, crab(hue === '#E65064' ? '#F0653B' : '#E8743B')),
];

/**
 * Taken from the list itself, so it stays right when a scene is added. It is the number of
 * different post pictures before postPicture starts to repeat.
 */
export const POST_DRAWINGS = POST_SCENES.length;

/**
 * Post numbers start at 1, unlike avatar numbers. Number 0 would give index -1, where there is no
 * scene to call, so callers have to pass 1 or more.
 */
export function postPicture(n: number, w: number, h: number): string {
  // With twelve scenes, post 1 takes index 0, post 12 index 11, and post 13 is back at index 0.
  const scene = (n - 1) % POST_SCENES.length;
  // The hue follows the scene and not the post number, so posts 1 and 13 match in colour as well
  // as in drawing when their size is the same. Post 8 has scene index 7, which wraps to the first
  // hue. The scenes that declare only w and h ignore the hue.
  return svg(w, h, POST_SCENES[scene](w, h, HUES[scene % HUES.length]));
}

/* ---------------------------------------------------------------- the rest */

const menu = (colour: string, glyph: string) => (w: number, h: number) => svg(w, h, menuTile(colour, GLYPHS[glyph]), '0 0 100 100');

/**
 * The motif is a finished string by the time this is called, while the backdrop and placing wait
 * for the size given to the returned function. Leaving fill out passes undefined on, and a default
 * parameter treats that as absent, so productShot's 0.72 stays the one place where the usual size
 * is set.
 */
const shot = (backdrop: string, motif: string, rotate = 0, fill?: number) => (w: number, h: number) => svg(w, h, productShot(w, h, backdrop, motif, rotate, fill));

/**
 * The extra drawing is added last, above the gradient and both wave bands. The bands turn faint
 * through a text replacement that depends on waves writing exactly fill="#FFFFFF"; without a match
 * replace returns the string unchanged and the bands keep their full strength. Only the first
 * match is changed. The gradient's id is the same in all cards, which works while a card is an SVG
 * document of its own; two cards inlined in one page would share the id.
 */
const card = (from: string, to: string, extra: (w: number, h: number) => string = () => '') => (w: number, h: number) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      waves(w, h * 0.78, WHITE, h * 0.03, w / 4, 0).replace('fill="#FFFFFF"', 'fill="#FFFFFF" opacity="0.12"') +
      waves(w, h * 0.88, WHITE, h * 0.03, w / 3).replace('fill="#FFFFFF"', 'fill="#FFFFFF" opacity="0.12"') +
      extra(w, h),
  );

/**
 * A drawing returns a whole SVG document, while helpers such as banner, poster and detail return
 * fragments that still have to be wrapped in svg. The size arrives at call time, so one entry can
 * be drawn at different sizes.
 */
type Drawing = (w: number, h: number) => string;

/**
 * Keys are matched whole, folder and extension included. Entries made with shot, card or menu call
 * those helpers while this table is being built, so the three constants have to be defined above
 * it. pin, rays, detail, idCard and idPlaceholder may stand below because function declarations
 * are hoisted. Entries that hand '0 0 100 100' to svg place their shapes in those units and not in
 * picture units, so their coordinates don't use w and h.
 */
const DRAWINGS: Record<string, Drawing> = {
  // nothing here: an empty bucket by the water with a hook that caught nothing
  'sxP6S7hOpTqwb5bbb3dfb8b3307662877dc3c770f156.png': (w, h) =>
    svg(
      w,
      h,
      `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.3}" ry="${h * 0.05}" fill="#E6F4FD"/>` +
        `<path d="M${w * 0.3} ${h * 0.8} q${w * 0.03} -${h * 0.03} ${w * 0.06} 0 t${w * 0.06} 0 M${w * 0.58} ${h * 0.82} q${w * 0.03} -${h * 0.03} ${w * 0.06} 0 t${w * 0.06} 0" fill="none" stroke="#BFE0F7" stroke-width="${h * 0.015}" stroke-linecap="round"/>` +
        at(w / 2 - h * 0.34, h * 0.2, h * 0.64,
          `<path d="M18 34 H82 L74 92 H26 Z" fill="#CFE8FA"/><ellipse cx="50" cy="34" rx="32" ry="8" fill="#9CCFF2"/><ellipse cx="50" cy="34" rx="26" ry="5" fill="#E6F4FD"/>` +
          `<path d="M22 40 C22 10 78 10 78 40" fill="none" stroke="#9CCFF2" stroke-width="4"/><path d="M30 60 H70" stroke="#E6F4FD" stroke-width="4" stroke-linecap="round"/>`) +
        `<path d="M${w * 0.7} ${h * 0.02} V${h * 0.36}" stroke="#9CCFF2" stroke-width="${h * 0.008}"/>` +
        at(w * 0.7 - h * 0.06, h * 0.34, h * 0.14, hook('#9CCFF2')),
    ),

  'seed/vip-gold.png': (w, h) =>
    svg(w, h, `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2}" fill="${GOLD}"/><rect x="1" y="1" width="${w - 2}" height="${h / 2}" rx="${h / 4}" fill="${WHITE}" opacity="0.25"/>` + at(h * 0.2, h * 0.14, h * 0.72, crown(WHITE)) + text(w * 0.62, h * 0.7, h * 0.5, '#6B4A12', 'VIP', 900)),
  'seed/badge-fisher.png': (w, h) => svg(w, h, medal('#2EA06E', fish(WHITE, '#CDEBD9')), '0 0 100 100'),
  'seed/badge-captain.png': (w, h) => svg(w, h, medal('#785AC8', anchor(WHITE)), '0 0 100 100'),
  'seed/idcard-front.png': (w, h) => svg(w, h, idCard(w, h, true)),
  'seed/idcard-back.png': (w, h) => svg(w, h, idCard(w, h, false)),
  'mine/idcard-emblem.png': (w, h) => svg(w, h, idPlaceholder(w, h, false)),
  'mine/idcard-portrait.png': (w, h) => svg(w, h, idPlaceholder(w, h, true)),

  // the Mine tab's header: the member's name and buttons lie over it, so only sky, far waves and gulls
  'mine/head-bg.png': card('#5BB8F2', '#1E86D6', (w, h) => at(w * 0.42, h * 0.12, h * 0.1, gull(WHITE)) + at(w * 0.5, h * 0.2, h * 0.07, gull(WHITE)) + waves(w, h * 0.5, WHITE, h * 0.02, w / 6, 2).replace('stroke="#FFFFFF"', 'stroke="#FFFFFF" opacity="0.3"')),
  'mine/vip-card-bg.png': card('#4A3F33', '#2A241E', (w, h) => at(w - h * 0.95, h * 0.1, h * 0.8, crown('#54493C').replace(/fill="#FFFFFF" opacity="0.85"/, 'fill="#54493C"'))),
  'member/vip-banner.png': card('#3C342C', '#6B5A43', (w, h) => at(w * 0.62, h * 0.1, h * 0.8, crown(GOLD)) + text(w * 0.08, h * 0.45, h * 0.17, '#F3D9A4', '尊享会员', 900, 'start') + text(w * 0.08, h * 0.62, h * 0.09, '#D8C29A', '专属折扣 · 出海优先', 500, 'start')),
  // the VIP level card's "selected" mark
  'member/vip-check.png': (w, h) => svg(w, h, `<circle cx="50" cy="50" r="46" fill="${GOLD}"/>${tick(WHITE, 11)}`, '0 0 100 100'),
  // the check-in page's backdrop and button: the page writes its own words over both
  'member/check-in-bg.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.62, sky: '#8ACFF7', sea: SEA, island: true, gulls: true })),
  'member/check-in-button.png': (w, h) => svg(w, h, `<circle cx="50" cy="50" r="47" fill="#FFD36B"/><circle cx="50" cy="50" r="40" fill="#FFAA00"/><circle cx="50" cy="50" r="33" fill="none" stroke="#FFD36B" stroke-width="1.5" stroke-dasharray="3 4"/><path d="M22 32 A34 34 0 0 1 60 17" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.5"/>`, '0 0 100 100'),
  'member/check-in-success.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" rx="${h * 0.08}" fill="#FFF3E8"/>` + at(w / 2 - h * 0.25, h * 0.08, h * 0.5, `<circle cx="50" cy="50" r="46" fill="#FF7A45"/>${tick(WHITE, 10)}`) + text(w / 2, h * 0.8, h * 0.14, '#D9541E', '签到成功', 900)),

  'seed/menu-order.png': menu('#0193EA', 'order'),
  'seed/menu-address.png': menu('#2EA06E', 'address'),
  'seed/menu-collect.png': menu('#FFAA00', 'collect'),
  'seed/menu-footprint.png': menu('#FF7A45', 'footprint'),
  'seed/menu-invoice.png': menu('#4AA3F0', 'invoice'),
  'seed/menu-partner.png': menu('#785AC8', 'partner'),
  'seed/menu-spread.png': menu('#E65064', 'spread'),
  'seed/menu-team.png': menu('#00AAAA', 'team'),
  'seed/menu-vip.png': menu('#D9A23A', 'vip'),
  'seed/menu-brokerage.png': menu('#C87828', 'brokerage'),
  'seed/menu-checkin.png': menu('#5AB43C', 'checkin'),
  'seed/menu-notice.png': menu('#50789F', 'notice'),
  'seed/menu-home.png': menu('#0178C8', 'home'),
  'seed/menu-warrant-mall.png': menu('#9664DC', 'warrant'),
  'seed/menu-settings.png': menu('#787878', 'settings'),
  'seed/home-menu-mall.png': menu('#0193EA', 'mall'),
  'seed/home-menu-fishing.png': menu('#2EA06E', 'fishing'),
  'seed/home-menu-flash.png': menu('#FF9A1F', 'flash'),
  'seed/home-menu-sea.png': menu('#1B7CC2', 'sea'),
  'seed/home-menu-map.png': menu('#785AC8', 'map'),
  'seed/home-menu-draw.png': menu('#E65064', 'draw'),
  'seed/home-menu-category.png': menu('#00AAAA', 'category'),
  'seed/home-menu-interact.png': menu('#4AA3F0', 'interact'),
  'seed/home-menu-checkin.png': menu('#5AB43C', 'checkin'),
  'seed/home-menu-warrant.png': menu('#9664DC', 'warrant'),
  'seed/home-menu-vip.png': menu('#D9A23A', 'vip'),
  'seed/home-menu-order.png': menu('#FF7A45', 'order'),
  'partner/notice-system.png': menu('#0193EA', 'system'),
  'partner/notice-order.png': menu('#FF9900', 'order'),
  'partner/notice-dynamic.png': menu('#E65064', 'dynamic'),

  'seed/goods-placeholder.png': shot('#EEF2F6', fish('#C5CED8', '#AEB9C5')),
  'seed/home-banner-1.png': (w, h) => svg(w, h, banner(w, h, '春季海钓节', '出海频道 · 行程上新', '#0193EA')),
  'seed/home-banner-2.png': (w, h) => svg(w, h, banner(w, h, '限时抢拼', '好物低价 · 限量开抢', '#FF7A45', at(w * 0.66, h * 0.14, h * 0.5, cooler(WHITE)))),
  'seed/home-banner-3.png': (w, h) => svg(w, h, banner(w, h, '钓具专区', '鱼竿 · 渔轮 · 浮漂', '#2EA06E', at(w * 0.62, h * 0.04, h * 0.62, rod('#E65064')))),
  'seed/home-adv-1.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.6, boat: '#785AC8' }) + text(w / 2, h * 0.2, h * 0.13, SEA_DEEP, '出海专区', 900)),
  'seed/home-adv-2.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#DDF5F5"/>` + at(w * 0.12, h * 0.3, w * 0.76, ticket('#00AAAA')) + text(w / 2, h * 0.22, h * 0.13, '#007C7C', '权证兑换', 900)),
  'seed/home-adv-3.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#FDE3E7"/>` + at(w * 0.25, h * 0.3, w * 0.5, gift('#E65064')) + text(w / 2, h * 0.22, h * 0.13, '#B8324A', '幸运抽奖', 900)),
  'seed/home-flash-1.png': shot('#E3F2FD', reel('#0193EA')),
  'seed/home-flash-2.png': shot('#EAF6EC', float()),
  'seed/home-flash-3.png': shot('#FFF4DC', rod('#FFAA00'), 0, 0.8),
  'seed/home-flash-4.png': shot('#FFE9DF', lure('#FF7A45')),
  'seed/home-flash-5.png': shot('#EEE9F8', tackleBox('#785AC8')),
  // the feed's sea trips: out on the boat, sunrise over the rocks, a night at sea, a family on the shore
  'seed/home-feed-1.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.45, boat: '#2EA06E', gulls: true }) + at(w * 0.02, h * 0.45, h * 0.5, rod('#E65064'))),
  'seed/home-feed-2.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, sky: '#FFD9A8', sea: '#3A7FC1', rock: true }) + shore(w, h, 0.8) + at(w * 0.1, h * 0.42, w * 0.42, person('#0193EA', '#2B2B2B', undefined, '#F4A93B')) + at(w * 0.3, h * 0.2, w * 0.5, rod('#E65064'))),
  'seed/home-feed-3.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.55, sky: '#2B3A67', sea: '#1E3F73', sun: false, boat: '#FFAA00' }) + `<circle cx="${w * 0.78}" cy="${h * 0.16}" r="${w * 0.07}" fill="#FFF4C2"/>` + at(w * 0.12, h * 0.62, w * 0.3, float('#FFE45C'))),
  'seed/home-feed-4.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, island: true, boat: '#785AC8' }) + shore(w, h, 0.78) + at(w * 0.05, h * 0.5, w * 0.42, person('#FF7A45', '#3B2A20')) + at(w * 0.45, h * 0.58, w * 0.34, person('#2EA06E', '#1F1A17', undefined, '#F4A93B'))),
  // the feed's goods, by kind: sea rod, spinning reel, lure set, sun-proof shirt, folding box, night floats, PE line, umbrella, cooler, landing net
  'seed/feed-goods-1.png': shot('#E3F2FD', rod('#0193EA'), 0, 0.8),
  'seed/feed-goods-2.png': shot('#FFE9DF', reel('#FF7A45')),
  'seed/feed-goods-3.png': shot('#FFF4DC', `${at(0, 0, 60, lure('#FFAA00'))}${at(40, 40, 60, lure('#E65064', '#FFD6DC'))}`),
  'seed/feed-goods-4.png': shot('#EAF6EC', jacket('#2EA06E')),
  'seed/feed-goods-5.png': shot('#EEE9F8', tackleBox('#785AC8')),
  'seed/feed-goods-6.png': shot('#22325A', `${at(0, 0, 50, float('#FFE45C'))}${at(25, 20, 50, float('#7CFF9B'))}${at(50, 0, 50, float('#FF8FA3'))}`),
  'seed/feed-goods-7.png': shot('#FDE3E7', spool('#E65064')),
  'seed/feed-goods-8.png': shot('#EEF1E6', umbrella('#0193EA')),
  'seed/feed-goods-9.png': shot('#E3F2FD', cooler('#00AAAA')),
  'seed/feed-goods-10.png': shot('#E6F6F6', net()),
  'seed/home-head-bg.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#2B9CE8"/>` + waves(w, h * 0.7, '#46ABEE', h * 0.06, w / 6) + waves(w, h * 0.86, '#5DB8F2', h * 0.05, w / 5)),
  'seed/home-banner-bg.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#7ABEF0"/>` + waves(w, h * 0.55, '#8DCAF4', h * 0.03, w / 5) + waves(w, h * 0.75, '#A3D5F7', h * 0.03, w / 4) + `<rect y="${h * 0.9}" width="${w}" height="${h * 0.1}" fill="#F5F6F8"/>`),
  'seed/home-open-screen.png': (w, h) => svg(w, h, poster(w, h, '扬帆出海', '春季海钓节 火热开启', boat('#FF7A45'), SEA)),

  'seed/spot-icon-1.png': (w, h) => svg(w, h, pin('#0193EA', fish(WHITE, '#CDE8FA')), '0 0 100 100'),
  'seed/spot-icon-2.png': (w, h) => svg(w, h, pin('#2EA06E', `<path d="M16 52 L50 22 L84 52 M26 46 V84 H74 V46" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linejoin="round"/><rect x="42" y="60" width="16" height="24" fill="${WHITE}"/>`), '0 0 100 100'),
  'seed/spot-icon-3.png': (w, h) => svg(w, h, pin('#FF7A45', `<path d="M12 50 H88 C88 72 72 86 50 86 C28 86 12 72 12 50 Z" fill="${WHITE}"/><path d="M34 40 C30 30 40 26 36 16 M52 40 C48 30 58 26 54 16 M70 40 C66 30 76 26 72 16" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`), '0 0 100 100'),
  'seed/spot-logo-1.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.55, boat: '#0193EA' })),
  'seed/spot-logo-2.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, rock: true, sea: '#2A8FB8' }) + at(w * 0.12, h * 0.5, w * 0.3, float())),
  'seed/spot-logo-3.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#FFF1DC"/>` + at(w * 0.14, h * 0.2, w * 0.72, `<path d="M12 50 H88 C88 72 72 86 50 86 C28 86 12 72 12 50 Z" fill="#FFFFFF" stroke="#E6A042" stroke-width="4"/>` + at(22, 26, 56, fish('#F2A541'))) + at(w * 0.55, h * 0.1, w * 0.35, crab())),
  'seed/spot-logo-4.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.6, island: true, sky: '#E9E1F7' }) + at(w * 0.55, h * 0.38, w * 0.32, `<path d="M10 90 V50 L50 18 L90 50 V90 Z" fill="#FFFFFF"/><path d="M4 54 L50 14 L96 54" fill="none" stroke="#785AC8" stroke-width="8"/><rect x="40" y="60" width="20" height="30" fill="#785AC8"/>`)),
  'seed/pointcate-901.png': (w, h) => svg(w, h, `<circle cx="50" cy="50" r="48" fill="#0193EA"/>${at(14, 18, 72, boat(WHITE, '#CDE8FA'))}`, '0 0 100 100'),
  'seed/pointcate-902.png': (w, h) => svg(w, h, `<circle cx="50" cy="50" r="48" fill="#5A6E82"/>${at(14, 16, 72, rock('#DDE4EA'))}`, '0 0 100 100'),
  'seed/pointcate-903.png': (w, h) => svg(w, h, `<circle cx="50" cy="50" r="48" fill="#00AAAA"/>${at(16, 14, 68, float(WHITE).replaceAll(SEA, WHITE))}`, '0 0 100 100'),
  'seed/pointcate-904.png': (w, h) => svg(w, h, `<circle cx="50" cy="50" r="48" fill="#E6783C"/>${at(16, 18, 68, `<path d="M10 90 V50 L50 18 L90 50 V90 Z" fill="${WHITE}"/><rect x="40" y="60" width="20" height="30" fill="#E6783C"/>`)}`, '0 0 100 100'),

  // the goods: the rod set in its three colours, the night floats, the umbrella, the cooler and the shoes
  'seed/goods-1-1.png': shot('#EEF1F4', rod('#2B2F36'), 0, 0.82),
  'seed/goods-1-2.png': shot('#E8EBF0', `${at(0, 0, 100, rod('#2B2F36'))}${at(18, 14, 70, reel('#2B2F36'))}`),
  'seed/goods-1-3.png': shot('#E3F2FD', rod('#0193EA'), 0, 0.82),
  'seed/goods-2-1.png': shot('#1E2B4A', `${at(0, 0, 60, float('#FFE45C'))}${at(40, 10, 60, float('#7CFF9B'))}`),
  'seed/goods-2-2.png': shot('#22325A', `${at(0, 0, 50, float('#FFE45C'))}${at(25, 20, 50, float('#7CFF9B'))}${at(50, 0, 50, float('#FF8FA3'))}`),
  'seed/goods-2-3.png': shot('#E3F2FD', float()),
  'seed/goods-3-1.png': shot('#EEF1E6', umbrella('#5C6B3A')),
  'seed/goods-3-2.png': shot('#F4EEE2', umbrella('#B89B6A')),
  'seed/goods-3-3.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, rock: false, sun: true }) + at(w * 0.1, h * 0.3, w * 0.6, umbrella('#5C6B3A'))),
  'seed/goods-9-1.png': shot('#EEF4F8', cooler('#FFFFFF')),
  'seed/goods-9-2.png': shot('#E3F2FD', cooler('#2E86DE')),
  'seed/goods-9-3.png': shot('#E6F6F6', `${at(0, 10, 70, cooler('#2E86DE'))}${at(50, 50, 50, fish('#F2A541'))}`),
  'seed/goods-10-1.png': shot('#EEF1F4', shoe('#2B2F36')),
  'seed/goods-10-2.png': shot('#E9E4F5', shoe('#785AC8')),
  'seed/goods-10-3.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.45, rock: true, sun: false }) + at(w * 0.2, h * 0.5, w * 0.6, shoe('#2B2F36'))),
  'seed/goods-1-9.png': (w, h) => svg(w, h, detail(w, h, '碳素路亚竿 · 轻盈有力', rod('#2B2F36'), '#EEF1F4')),
  'seed/goods-2-9.png': (w, h) => svg(w, h, detail(w, h, '夜光浮漂 · 夜钓看得清', float('#FFE45C'), '#22325A', WHITE)),
  'seed/goods-3-9.png': (w, h) => svg(w, h, detail(w, h, '钓鱼伞 · 防晒遮雨', umbrella('#5C6B3A'), '#EEF1E6')),
  'seed/goods-9-9.png': (w, h) => svg(w, h, detail(w, h, '海钓保温箱 · 鲜活到家', cooler('#2E86DE'), '#E3F2FD')),
  'seed/goods-10-9.png': (w, h) => svg(w, h, detail(w, h, '矶钓防滑鞋 · 礁石稳如磐', shoe('#2B2F36'), '#EEF1F4')),

  // the reviews' photos: catches
  'seed/reply-1.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#CFE8FA"/>` + at(w * 0.05, h * 0.2, w * 0.9, fish('#5B8FB9', '#3D6E96'), -10)),
  'seed/reply-2.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, boat: '#00AAAA' })),
  'seed/reply-3.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#FDE3E7"/>` + at(w * 0.1, h * 0.1, w * 0.8, person('#E65064', '#1F1A17', undefined, '#F4A93B')) + at(w * 0.4, h * 0.5, w * 0.55, fish('#C0392B', '#922B21'))),
  'seed/reply-4.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#E3F2FD"/>` + at(w * 0.15, h * 0.15, w * 0.7, cooler(WHITE))),
  'seed/sea-trip-banner.png': (w, h) => svg(w, h, banner(w, h, '出海钓鱼', '专业船长 · 全程装备', '#0193EA')),
  'Sjtf0DaBe5Vgc2b185ca4047aacdc6992eaa117d930e.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" rx="${w * 0.2}" fill="#0193EA"/>` + at(w * 0.15, h * 0.1, w * 0.7, fish(WHITE, '#BFE0F7')) + text(w / 2, h * 0.86, h * 0.13, WHITE, 'Quelmar', 900)),

  'seed/warrant-1.png': shot('#DDF5F5', ticket('#00AAAA'), 0, 0.8),
  'seed/warrant-2.png': shot('#FDE3E7', ticket('#E65064'), 0, 0.8),
  'seed/warrant-3.png': shot('#E3F2FD', ticket('#0193EA'), 0, 0.8),
  'seed/rod-1.png': shot('#EAF6EC', rod('#2EA06E'), 0, 0.82),
  'seed/rod-2.png': shot('#FFF4DC', rod('#FFAA00'), 0, 0.82),
  'seed/rod-3.png': shot('#FFE9DF', rod('#FF7A45'), 0, 0.82),
  'seed/area-18.png': (w, h) => svg(w, h, banner(w, h, '钓具专区', '竿 · 轮 · 线 · 漂 一站配齐', '#2EA06E', at(w * 0.64, h * 0.06, h * 0.6, reel('#2EA06E')))),
  'seed/area-19.png': (w, h) => svg(w, h, banner(w, h, '新品推荐', '本季新到 · 抢先体验', '#FF7A45', at(w * 0.64, h * 0.1, h * 0.5, lure('#FF7A45')))),
  'seed/area-20.png': (w, h) => svg(w, h, banner(w, h, '海鲜特产', '渔港直发 · 鲜美到家', '#785AC8', at(w * 0.66, h * 0.12, h * 0.46, crab()))),
  'seed/mall-banner-1.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#FDE3E7"/>` + at(w * 0.5, h * 0.2, h * 0.75, rod('#E65064')) + text(w * 0.08, h * 0.4, h * 0.15, '#B8324A', '钓具专区', 900, 'start')),
  'seed/mall-banner-2.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.6, boat: '#0193EA', sun: false }) + text(w * 0.08, h * 0.3, h * 0.15, SEA_DEEP, '出海频道', 900, 'start')),
  'seed/mall-banner-3.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#EAF6EC"/>` + at(w * 0.55, h * 0.25, h * 0.65, crab()) + text(w * 0.08, h * 0.4, h * 0.15, '#1E7A4E', '海鲜特产', 900, 'start')),

  'partner/team-referrer-bg.png': card('#69B8FF', '#0193EA', (w, h) => at(w - h * 1.1, h * 0.05, h * 0.8, boat('rgba(255,255,255,0.35)', 'rgba(255,255,255,0.5)'))),
  'partner/spread-share.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.62, boat: '#0193EA', gulls: true }) + text(w / 2, h * 0.24, h * 0.11, SEA_DEEP, '邀你一起出海', 900)),
  'seed/wallet-card.png': card('#1BA0F0', '#0170C8', (w, h) => at(w - h * 0.7, h * 0.12, h * 0.6, coin('#FFFFFF').replaceAll('#FFFFFF', 'rgba(255,255,255,0.25)'))),
  'seed/wallet-banner.png': card('#37CDCC', '#1F9E9D', (w, h) => at(w * 0.66, h * 0.12, h * 0.76, coin())),
  'seed/wallet-receiver.png': card('#69B8FF', '#3C97E6', (w, h) => at(w - h * 0.9, h * 0.1, h * 0.8, person('#FFFFFF', '#DDEFFF'))),
  'scramble/success-stamp.png': (w, h) =>
    svg(w, h, `<g transform="rotate(-18 50 50)"><circle cx="50" cy="50" r="44" fill="none" stroke="#E63C32" stroke-width="5"/><circle cx="50" cy="50" r="36" fill="none" stroke="#E63C32" stroke-width="2"/>${text(50, 57, 19, '#E63C32', '抢拼成功', 900)}</g>`, '0 0 100 100'),

  'lottery/draw-bg.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#FF785A"/>` + rays(w, h) + at(w * 0.06, h * 0.55, w * 0.2, gift('#FFD36B', '#E65064'), -12) + at(w * 0.74, h * 0.5, w * 0.2, gift('#7FD1C7', '#FFFFFF'), 14) + at(w * 0.1, h * 0.1, w * 0.08, star('#FFE08A')) + at(w * 0.84, h * 0.16, w * 0.07, star('#FFE08A'))),
  // the lucky draw's title: its words in a ribbon
  'lottery/draw-title.png': (w, h) => svg(w, h, `<path d="M${h * 0.3} 2 H${w - h * 0.3} L${w - 2} ${h / 2} L${w - h * 0.3} ${h - 2} H${h * 0.3} L2 ${h / 2} Z" fill="#FFD36B"/>` + text(w / 2, h * 0.72, h * 0.6, '#C0392B', '幸运抽奖', 900)),
  'lottery/draw-share.png': (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="#FF785A"/>` + rays(w, h) + at(w * 0.3, h * 0.28, w * 0.4, gift('#FFD36B', '#E65064')) + text(w / 2, h * 0.2, h * 0.11, WHITE, '幸运抽奖 好礼等你', 900)),

  // the sea trips: near-shore, deep sea, rocks, boat, lure, night, family, island
  'seed/trip-201.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.45, boat: '#0193EA', island: true }) + shore(w, h, 0.8) + at(w * 0.05, h * 0.46, h * 0.46, rod('#E65064'))),
  'seed/trip-202.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.4, boat: '#E65064', sea: SEA_DEEP, gulls: true }) + at(w * 0.55, h * 0.62, w * 0.36, fish('#5B8FB9', '#3D6E96'))),
  'seed/trip-203.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, sky: '#FFD9A8', sea: '#3A7FC1' }) + at(-w * 0.05, h * 0.45, w * 0.7, rock()) + at(w * 0.3, h * 0.16, w * 0.5, rod('#FFAA00')) + at(w * 0.12, h * 0.42, w * 0.3, person('#2EA06E', '#2B2B2B', undefined, '#F4A93B'))),
  'seed/trip-204.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.42, sun: true }) + at(w * 0.1, h * 0.3, w * 0.8, boat('#E65064'))),
  'seed/trip-205.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.4, boat: '#00AAAA' }) + at(w * 0.2, h * 0.55, w * 0.6, lure('#FFAA00'))),
  'seed/trip-206.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.55, sky: '#2B3A67', sea: '#1E3F73', sun: false, boat: '#FFAA00' }) + `<circle cx="${w * 0.78}" cy="${h * 0.16}" r="${w * 0.07}" fill="#FFF4C2"/>` + at(w * 0.15, h * 0.6, w * 0.3, float('#FFE45C'))),
  'seed/trip-207.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, island: true, boat: '#785AC8' }) + shore(w, h, 0.76) + at(w * 0.05, h * 0.48, w * 0.42, person('#FF7A45', '#3B2A20')) + at(w * 0.45, h * 0.56, w * 0.34, person('#2EA06E', '#1F1A17', undefined, '#F4A93B'))),
  'seed/trip-208.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, lighthouse: true, gulls: true }) + at(w * 0.3, h * 0.3, w * 0.7, `<path d="M0 80 C20 50 36 44 50 46 C64 44 82 52 100 80 Z" fill="#5DB56E"/><path d="M0 80 H100 V86 H0 Z" fill="${SAND}"/>`)),

  // the documents' pictures: the harbour, a boat out at sea, the rules
  'resources/harbour.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.58, lighthouse: true, boat: '#0193EA', gulls: true })),
  'resources/boat.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.5, island: true, sun: true }) + at(w * 0.3, h * 0.2, h * 0.6, boat('#2EA06E'))),
  'resources/rules.png': (w, h) =>
    svg(w, h, `<rect width="${w}" height="${h}" fill="#FFF4DC"/>` + at(w * 0.08, h * 0.1, h * 0.8, GLYPHS.order.replaceAll('#FFFFFF', '#E6A042')) +
      [0.3, 0.5, 0.7].map((y) => at(w * 0.36, h * y - h * 0.06, h * 0.12, `<circle cx="50" cy="50" r="46" fill="#2EA06E"/>${tick(WHITE, 12)}`) + `<rect x="${w * 0.36 + h * 0.16}" y="${h * y - h * 0.025}" width="${w * 0.4}" height="${h * 0.05}" rx="4" fill="#E6C58A"/>`).join('')),
  'seed/login-bg.png': (w, h) => svg(w, h, seaView(w, h, { horizon: 0.7, sky: '#1E88D8', sea: '#0E5FA8', sun: true, island: true, gulls: true }) + `<rect width="${w}" height="${h}" fill="#0B3C66" opacity="0.25"/>`),
  'seed/guide-1.png': (w, h) => svg(w, h, poster(w, h, '海钓好物', '竿轮线漂 一站购齐', rod('#E65064'), SEA)),
  'seed/guide-2.png': (w, h) => svg(w, h, poster(w, h, '出海钓鱼', '专业船长 带你出海', boat('#0193EA'), '#2A8FB8')),
  'seed/guide-3.png': (w, h) => svg(w, h, poster(w, h, '钓场地图', '附近钓点 一图看尽', pin('#FF7A45', fish(WHITE, '#FFD9C7')), '#3F86C4')),
  'seed/guide-4.png': (w, h) => svg(w, h, poster(w, h, '分享渔获', '晒出你的每一次收获', fish('#F2A541'), '#1B7CC2')),
  'seed/guide-5.png': (w, h) => svg(w, h, poster(w, h, '会员好礼', '签到抽奖 权益多多', gift('#E65064'), '#3BA3E0')),
};

/**
 * The marker is drawn in the same 100-unit square as the motifs, with its tip at the bottom
 * middle. That lets the spot icons use it directly with a 0 0 100 100 box, and a poster place it
 * as its motif.
 */
function pin(colour: string, inner: string): string {
  // The upper half is an arc of radius 40 around (50, 38), and two mirrored curves run from its
  // ends down to the tip at (50, 98). The inner drawing's box starts at (22, 10) and is 56 wide,
  // so its middle is 22 + 28 = 50 and 10 + 28 = 38, the centre of the head. Moving the head means
  // moving this box with it.
  return `<path d="M50 98 C30 72 10 58 10 38 A40 40 0 0 1 90 38 C90 58 70 72 50 98 Z" fill="${colour}" stroke="${WHITE}" stroke-width="4"/>` + at(22, 10, 56, inner);
}

/**
 * Returns only translucent wedges, so the caller has to paint a coloured background before them
 * and put the gifts and words after them.
 */
function rays(w: number, h: number): string {
  const cx = w / 2;
  // The rays start a little above the middle of the picture, at 45% of its height.
  const cy = h * 0.45;
  let out = '';
  // Twelve steps of a twelfth of a turn close the circle exactly. The count and the divisor in the
  // next line belong together: changing one alone leaves a gap or makes wedges overlap.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // A wedge is 180 / 14, about 12.9 degrees wide, out of the 30 degrees between two starts, so
    // some 17 degrees of plain background remain between neighbours. As they don't overlap, their
    // tint is even.
    const b = a + Math.PI / 14;
    // The longer side is enough for the rays to leave the picture in all directions, since the
    // farthest corner is at most about 0.74 of it away from the centre. At 750×400 the centre is
    // (375, 180), the farthest corner about 435 away, and the rays are 750 long.
    const r = Math.max(w, h);
    // Both outer points come from the angle by cosine and sine, added to the centre. As y grows
    // downward the rays go round clockwise: i = 0 points right and i = 3 straight down.
    out += `<path d="M${cx} ${cy} L${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)} L${cx + r * Math.cos(b)} ${cy + r * Math.sin(b)} Z" fill="#FFFFFF" opacity="0.1"/>`;
  }
  return out;
}

/**
 * The text colour can be changed for dark backdrops: the night float's picture passes white, where
 * the default ink would hardly show.
 */
function detail(w: number, h: number, words: string, motif: string, backdrop: string, ink = INK): string {
  // The words start to the right of the motif, whose square is 0.76h wide and begins at 0.06w, so
  // a gap of 0.06h is left between them. The picture has to be wide enough for that: once 0.82h
  // exceeds 0.94w there is no room left and the computed letter size turns negative.
  const left = w * 0.06 + h * 0.82;
  // The headline is 0.07h high unless that would overrun the space on the right; then it shrinks
  // to 92% of that space divided by the number of characters, counting a character as one font
  // size wide. With 12 characters, 750×400 leaves 377, allowing 28.9, so the usual 28 is used;
  // 600×400 leaves 236 and the size drops to about 18.1. The second line has a fixed text and size
  // and doesn't shrink.
  return `<rect width="${w}" height="${h}" fill="${backdrop}"/>` + at(w * 0.06, h * 0.12, h * 0.76, motif) + text(left, h * 0.48, Math.min(h * 0.07, ((w - left) * 0.92) / words.length), ink, words, 900, 'start') + text(left, h * 0.6, h * 0.045, ink, '品质好物 · 放心垂钓', 500, 'start');
}

function idCard(w: number, h: number, front: boolean): string {
  // The frame is inset by 4 because a stroke straddles its edge: with a width of 3 it reaches 1.5
  // outward and still stays clear of the picture's border. The inset, the corner radius and the
  // stroke are plain units and don't grow with the card.
  const base = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="14" fill="${front ? '#E3EEF9' : '#F7ECE1'}" stroke="${front ? '#B8CDE4' : '#E4CDB8'}" stroke-width="3"/>`;
  if (front) {
    // The portrait panel is measured on the height but placed by the width, so the card must be
    // clearly wider than tall. At 400×250 its right edge is 248 + 0.94 × 155 = 393.7, just inside
    // the frame at 396. The fourth bar is the longest and ends at 0.08w + 0.44w = 0.52w, before
    // the panel begins.
    return base + at(w * 0.62, h * 0.16, h * 0.62, `<rect x="6" y="0" width="88" height="100" rx="8" fill="#FFFFFF"/>${at(6, 14, 88, person('#8AA4BF', '#4A4A4A'))}`) + [0.3, 0.45, 0.6, 0.75].map((y, i) => `<rect x="${w * 0.08}" y="${h * y}" width="${w * (i === 3 ? 0.44 : 0.32)}" height="${h * 0.06}" rx="4" fill="#B8CDE4"/>`).join('');
  }
  // Reached only for the back, as the front has returned already. The emblem's box ends at 0.12h +
  // 0.4h = 0.52h, above the first bar at 0.62h, which leaves the two bars free to run across most
  // of the card.
  return base + at(w * 0.08, h * 0.12, h * 0.4, `<circle cx="50" cy="50" r="46" fill="${RED}"/>${at(20, 18, 60, star('#FFD36B'))}`) + [0.62, 0.76].map((y) => `<rect x="${w * 0.08}" y="${h * y}" width="${w * 0.8}" height="${h * 0.07}" rx="4" fill="#E4CDB8"/>`).join('');
}

/**
 * The empty version of idCard: the same frame geometry, dashed, with the portrait on the right or
 * the emblem on the left, so it hints at which side of the card belongs there.
 */
function idPlaceholder(w: number, h: number, portrait: boolean): string {
  const frame = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="14" fill="#F4F7FB" stroke="#B8C6D6" stroke-width="3" stroke-dasharray="12 8"/>`;
  // Both marks use greys and keep to their own side, which leaves the middle free for the plus
  // sign at the usual card proportions. At 400×250 the emblem's box ends at x = 132 and the
  // portrait's begins at 240, with the plus sign's box from 165 to 235 between them.
  const mark = portrait ? at(w * 0.6, h * 0.2, h * 0.56, person('#B8C6D6', '#8A9AAD')) : at(w * 0.08, h * 0.16, h * 0.4, `<circle cx="50" cy="50" r="46" fill="#D9E2EC"/>${at(20, 18, 60, star('#B8C6D6'))}`);
  // Half of the 0.28h box is taken off in both directions, x from w / 2 and y as 0.5h - 0.14h =
  // 0.36h, so the button sits exactly in the centre. It is added last to stay on top if a narrower
  // card brings the marks closer.
  return frame + mark + at(w / 2 - h * 0.14, h * 0.36, h * 0.28, `<circle cx="50" cy="50" r="46" fill="#0193EA"/><path d="M50 28 V72 M28 50 H72" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`);
}

/**
 * The drawing of a seeded picture at its size, or undefined for a key with no
 * drawing of its own (the server then draws it as a plain tile).
 */
export function drawingOf(key: string, w: number, h: number): string | undefined {
  // The table is asked before the numbered patterns, so an entry for a key such as
  // seed/avatar-3.png would replace the generated picture for that number alone.
  const named = DRAWINGS[key];
  if (named) return named(w, h);
  // The pattern is anchored at both ends and takes digits only, so a key with another folder, a
  // suffix or a minus sign doesn't match. That is also what keeps negative numbers away from
  // avatar. Leading zeros vanish in Number: avatar-007 is drawn as number 7.
  let m = /^seed\/avatar-(\d+)\.png$/.exec(key);
  if (m) return avatar(Number(m[1]), w, h);
  m = /^seed\/category-(\d+)\.png$/.exec(key);
  if (m) return categoryIcon(Number(m[1]), w, h);
  // Any run of digits matches, however high, and postPicture wraps it onto its scenes; post-25
  // gives (25 - 1) % 12 = 0, the first one.
  m = /^seed\/post-(\d+)\.png$/.exec(key);
  if (m) return postPicture(Number(m[1]), w, h);
  return undefined;
}

