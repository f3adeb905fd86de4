// The small drawings the sample pictures are made of: fishing gear, sea and
// shore, people and badges, each an SVG group in a 100×100 box that a picture
// places with `at()`. Flat shapes in a few colours, so each picture compresses
// to a few KB.

export const INK = '#24435C';
/**
 * Default sky of `seaView()` and also the glass of the boat's windows, so a new value changes
 * both.
 */
export const SKY = '#D6EEFC';
/**
 * Default water of `seaView()` and the ripples under `float()`. Both pass it through `shade()`, so
 * it has to stay a `#RRGGBB` value.
 */
export const SEA = '#3BA3E0';
export const SEA_DEEP = '#1B7CC2';
export const FOAM = '#E8F6FF';
export const SAND = '#F5E3B8';
export const SUN = '#FFC94D';
/**
 * Written out in six digits because `crown()`, `gift()` and `boat()` are given it and hand it to
 * `shade()`, which cannot read the short `#FFF` form.
 */
export const WHITE = '#FFFFFF';
export const RED = '#F2553D';
/**
 * Default metal of `star()`, `crown()` and `coin()` and the ribbon of `gift()`. Crown and coin
 * derive further tones from it with `shade()`, so it has to be a hex value.
 */
export const GOLD = '#E8B23C';

/** A motif drawn in a box `size` wide at (x, y), turned by `rotate` degrees about its centre. */
export function at(x: number, y: number, size: number, motif: string, rotate = 0): string {
  // Motifs fill a 100-unit box, so a `size` of 48 gives a scale of 0.48. Stroke widths shrink with
  // it: a stroke of 10 comes out 4.8 wide.
  const s = size / 100;
  // The pivot 50 50 is in the motif's own units. SVG applies a transform list from right to left,
  // so the motif is turned first, then scaled, then moved, and its centre lands on the same spot
  // whatever the angle.
  const turn = rotate ? ` rotate(${rotate} 50 50)` : '';
  // The group may sit inside another motif, as the fish in `cooler()` does; its numbers then count
  // in the outer motif's box, not in the picture. The motif goes in as raw markup.
  return `<g transform="translate(${x} ${y}) scale(${s})${turn}">${motif}</g>`;
}

/** Lighter or darker by `by` (-1 … 1). */
export function shade(hex: string, by: number): string {
  // Needs exactly `#RRGGBB`: the three channels are read as bytes of one number. A short `#FFF`
  // would come out as 0, 15, 255, and `rgba(…)` does not parse at all.
  const n = parseInt(hex.slice(1), 16);
  // A negative `by` scales each channel towards 0, a positive one moves it that share of the way
  // to 255. `shade('#3BA3E0', 0.4)` takes 59, 163, 224 to 137, 200, 236, which is `#89c8ec`.
  // Beyond -1 … 1 a channel would leave the range 0 to 255 and no longer fit two hex digits.
  const parts = [n >> 16, (n >> 8) & 255, n & 255].map((c) => Math.round(by < 0 ? c * (1 + by) : c + (255 - c) * by));
  // Channels under 16 have one hex digit. Without the padding the colour would be too short and
  // its digits would shift into the wrong channel.
  return `#${parts.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * With the default `viewBox` one drawing unit is one pixel. Passing another one scales or crops
 * the same body without touching its coordinates.
 */
export const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/**
 * `y` is the baseline of the words, not their top, and `x` is their middle unless `anchor` says
 * otherwise. The words are placed as markup, so a `&` or `<` has to arrive already escaped.
 */
export const text = (x: number, y: number, size: number, colour: string, words: string, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${words}</text>`;

/** Waves across the width at height y. */
export function waves(w: number, y: number, colour: string, amp = 6, step = 40, strokeWidth = 0): string {
  // The only absolute point of the curve. The wave commands that follow are relative, so the whole
  // line moves with this `y`.
  let d = `M0 ${y}`;
  // One pass adds one full wave, `step` wide: `q` draws the crest and `t` mirrors it into the
  // trough. The control point lies `amp` above the line, so the crest itself rises half of that.
  // Running to `w + step` makes the line reach past the right edge: for w 100 and step 40 it draws
  // four waves, 160 wide. `step` must be above 0 or the loop never ends.
  for (let x = 0; x < w + step; x += step) d += ` q${step / 4} ${-amp} ${step / 2} 0 t${step / 2} 0`;
  // Any stroke width turns the result into an open line; the area below it stays as it was.
  if (strokeWidth) return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round"/>`;
  // Without a stroke the shape is closed far below the picture, whose edge cuts it off. It
  // therefore paints over everything drawn earlier below `y`, so whatever should stand in front of
  // the water has to be added after it.
  return `<path d="${d} V9999 H0 Z" fill="${colour}"/>`;
}

/* ------------------------------------------------------------------ gear */

export const rod = (grip: string, blank = '#3B3F45') =>
  `<path d="M12 90 L90 12" stroke="${blank}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M12 90 L36 66" stroke="${grip}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M90 12 Q94 40 92 66" fill="none" stroke="#8A97A6" stroke-width="1.2"/>` +
  `<circle cx="40" cy="70" r="9" fill="#A9B5C1"/><circle cx="40" cy="70" r="4" fill="${shade(grip, -0.3)}"/>` +
  `<path d="M48 70 h7" stroke="#5E6B78" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M92 66 q-1 8 -6 8 q-4 0 -4 -4" fill="none" stroke="#5E6B78" stroke-width="2" stroke-linecap="round"/>`;

/**
 * One colour gives three tones, so `body` must be a hex value. The handle comes last because it
 * starts at the hub and has to lie over the discs.
 */
export const reel = (body: string) =>
  `<rect x="44" y="14" width="12" height="22" rx="3" fill="#5E6B78"/><rect x="30" y="10" width="40" height="8" rx="4" fill="#7D8A97"/>` +
  `<circle cx="50" cy="58" r="30" fill="${body}"/><circle cx="50" cy="58" r="19" fill="${shade(body, 0.45)}"/>` +
  `<circle cx="50" cy="58" r="7" fill="${shade(body, -0.35)}"/>` +
  `<path d="M50 58 L82 76" stroke="#5E6B78" stroke-width="5" stroke-linecap="round"/><circle cx="84" cy="78" r="6" fill="${INK}"/>`;

/**
 * The body is painted whole in `top`, then its lower part is covered with white from y 46 down.
 * The ripples follow last, so the stem appears to stand in the water.
 */
export const float = (top = RED) =>
  `<path d="M50 4 V26" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M50 22 C64 30 64 50 50 60 C36 50 36 30 50 22 Z" fill="${top}"/>` +
  `<path d="M36 46 C38 54 44 58 50 60 C56 58 62 54 64 46 Z" fill="${WHITE}"/>` +
  `<path d="M50 60 V84" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M14 72 q9 -6 18 0 t18 0 t18 0 t18 0" fill="none" stroke="${SEA}" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M24 86 q7 -5 14 0 t14 0 t14 0 t14 0" fill="none" stroke="${shade(SEA, 0.4)}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Faces left, like `fish()`, so both can be swapped in a picture without turning. The two hooks
 * are a single path with two starting points.
 */
export const lure = (body: string, belly = '#FFE9A8') =>
  `<path d="M10 46 C22 24 62 22 76 40 L94 26 L90 50 L94 72 L76 58 C62 74 24 72 10 52 Z" fill="${body}"/>` +
  `<path d="M14 52 C28 66 60 66 74 56 C60 60 30 60 14 52 Z" fill="${belly}"/>` +
  `<circle cx="24" cy="44" r="6" fill="${WHITE}"/><circle cx="24" cy="44" r="3" fill="${INK}"/>` +
  `<path d="M4 44 L12 46" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M40 64 v10 q0 6 5 6 q4 0 4 -4 M60 62 v10 q0 6 5 6 q4 0 4 -4" fill="none" stroke="#6B7785" stroke-width="2.5" stroke-linecap="round"/>`;

/**
 * The default fin colour is computed from `body`, which then has to be hex. When `fin` is given,
 * `body` is used as it is and may be any SVG colour.
 */
export const fish = (body: string, fin = shade(body, -0.25)) =>
  `<path d="M8 50 C22 26 60 24 74 44 L94 30 L88 50 L94 70 L74 56 C60 76 22 74 8 50 Z" fill="${body}"/>` +
  `<path d="M38 30 C44 20 56 20 60 30 Z M40 70 C46 78 54 78 58 70 Z" fill="${fin}"/>` +
  `<path d="M30 36 C34 44 34 56 30 64" fill="none" stroke="${fin}" stroke-width="3" stroke-linecap="round"/>` +
  `<circle cx="20" cy="46" r="4" fill="${INK}"/><circle cx="19" cy="45" r="1.4" fill="${WHITE}"/>`;

/**
 * The ring is centred at y 12 with radius 6, so the shank starts at 18, exactly on its rim.
 * Nothing is filled, which lets the background show through ring and bend.
 */
export const hook = (colour = '#6B7785') =>
  `<circle cx="50" cy="12" r="6" fill="none" stroke="${colour}" stroke-width="4"/>` +
  `<path d="M50 18 V66 C50 84 24 84 24 66 V58 L16 66" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `line` colours the winding and the loose end alike; the darker strokes across the winding
 * suggest single turns and need a hex value to derive from.
 */
export const spool = (line: string) =>
  `<rect x="22" y="14" width="56" height="12" rx="4" fill="#5E6B78"/><rect x="22" y="74" width="56" height="12" rx="4" fill="#5E6B78"/>` +
  `<rect x="30" y="26" width="40" height="48" fill="${line}"/>` +
  `<path d="M30 36 H70 M30 46 H70 M30 56 H70 M30 66 H70" stroke="${shade(line, -0.2)}" stroke-width="2"/>` +
  `<path d="M70 40 Q88 48 84 90" fill="none" stroke="${line}" stroke-width="2"/>`;

/**
 * The pale tub is 55% of the way from `colour` to white, so the two strands, in the colour itself
 * and a darker tone, stand out against it.
 */
export const bait = (colour: string) =>
  `<path d="M14 60 C14 40 34 30 50 40 C66 30 86 40 86 60 C86 80 14 80 14 60 Z" fill="${shade(colour, 0.55)}"/>` +
  `<path d="M24 56 q12 -12 26 0 t26 0" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M30 68 q10 -8 20 0 t20 0" fill="none" stroke="${shade(colour, -0.2)}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The clasp is drawn after the lid because it bridges the seam: the lid ends at y 42 and the clasp
 * runs from 38 to 48.
 */
export const tackleBox = (colour: string) =>
  `<path d="M34 26 C34 14 66 14 66 26" fill="none" stroke="${shade(colour, -0.35)}" stroke-width="6"/>` +
  `<rect x="10" y="26" width="80" height="58" rx="8" fill="${colour}"/><rect x="10" y="26" width="80" height="16" rx="6" fill="${shade(colour, -0.2)}"/>` +
  `<rect x="42" y="38" width="16" height="10" rx="3" fill="${GOLD}"/>` +
  `<path d="M24 58 H76 M24 70 H76" stroke="${shade(colour, 0.3)}" stroke-width="3"/>`;

/**
 * Four tones come from the one colour: the plain body, a darker top edge, darker straps and a
 * lighter label.
 */
export const bag = (colour: string) =>
  `<rect x="8" y="40" width="84" height="32" rx="10" fill="${colour}"/><rect x="8" y="40" width="84" height="10" rx="5" fill="${shade(colour, -0.2)}"/>` +
  `<path d="M26 40 L18 16 M74 40 L82 16" stroke="${shade(colour, -0.35)}" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M90 46 L98 30" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><rect x="38" y="56" width="24" height="8" rx="3" fill="${shade(colour, 0.35)}"/>`;

/**
 * Later shapes cover earlier ones here: the gold band is added last and so runs unbroken across
 * the zip.
 */
export const jacket = (colour: string) =>
  `<path d="M34 14 L50 22 L66 14 L88 28 L80 48 L72 44 V88 H28 V44 L20 48 L12 28 Z" fill="${colour}"/>` +
  `<path d="M50 22 V88" stroke="${shade(colour, -0.3)}" stroke-width="3"/>` +
  `<rect x="32" y="52" width="12" height="10" rx="2" fill="${shade(colour, 0.3)}"/><rect x="56" y="52" width="12" height="10" rx="2" fill="${shade(colour, 0.3)}"/>` +
  `<path d="M28 70 H72" stroke="${GOLD}" stroke-width="4"/>`;

/**
 * The entrance is a narrower, darker triangle with the same tip and the same ground line, painted
 * over the full one.
 */
export const tent = (colour: string) =>
  `<path d="M50 14 L90 84 H10 Z" fill="${colour}"/><path d="M50 14 L64 84 H36 Z" fill="${shade(colour, -0.3)}"/>` +
  `<path d="M50 14 L50 6" stroke="${INK}" stroke-width="3"/><path d="M4 86 H96" stroke="#7BB661" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The canopy's lower edge and the start of the pole meet at y 48 in the middle. Moving one of them
 * means moving the other, or a gap opens.
 */
export const umbrella = (colour: string) =>
  `<path d="M8 48 C8 20 92 20 92 48 C84 42 76 42 71 48 C64 42 57 42 50 48 C43 42 36 42 29 48 C24 42 16 42 8 48 Z" fill="${colour}"/>` +
  `<path d="M50 20 C42 28 38 38 36 46 M50 20 C58 28 62 38 64 46" fill="none" stroke="${shade(colour, -0.25)}" stroke-width="2.5"/>` +
  `<path d="M50 48 V88 M50 88 L44 94" stroke="#6B7785" stroke-width="4" stroke-linecap="round"/><path d="M36 96 H64" stroke="#8A97A6" stroke-width="3" stroke-linecap="round"/>`;

/**
 * The fish box starts at x 26 and is 48 wide, so it is centred on 50 like the rest. Its colour is
 * fixed and does not follow `colour`.
 */
export const cooler = (colour: string) =>
  `<rect x="10" y="30" width="80" height="58" rx="8" fill="${colour}"/><rect x="6" y="22" width="88" height="16" rx="6" fill="${shade(colour, -0.2)}"/>` +
  `<path d="M30 22 C30 8 70 8 70 22" fill="none" stroke="#6B7785" stroke-width="5"/>` +
  `<rect x="40" y="46" width="20" height="8" rx="3" fill="${WHITE}"/>` + at(26, 58, 48, fish('#8FD1F5'));

/**
 * The sole starts at y 80, where the upper ends, and keeps the ink colour whatever the shoe's. The
 * dashes along it, 4 on and 3 off, make the tread.
 */
export const shoe = (colour: string) =>
  `<path d="M10 40 L30 36 C40 50 54 52 66 52 C80 54 92 60 92 72 V80 H10 Z" fill="${colour}"/>` +
  `<path d="M10 80 H92 V86 C92 88 90 90 88 90 H14 C12 90 10 88 10 86 Z" fill="${INK}"/>` +
  `<path d="M36 48 L44 44 M42 54 L50 50 M50 58 L56 54" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M14 86 H88" stroke="#7D8A97" stroke-width="2" stroke-dasharray="4 3"/>`;

/**
 * The two upper strokes end at y 34 inside the claw circles, which are centred at y 30 with radius
 * 8 and painted afterwards, so the joints are hidden.
 */
export const crab = (colour = '#F0653B') =>
  `<ellipse cx="50" cy="58" rx="28" ry="20" fill="${colour}"/>` +
  `<path d="M24 50 L10 34 M76 50 L90 34 M26 66 L10 74 M74 66 L90 74 M30 72 L18 84 M70 72 L82 84" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>` +
  `<circle cx="10" cy="30" r="8" fill="${colour}"/><circle cx="90" cy="30" r="8" fill="${colour}"/>` +
  `<circle cx="42" cy="44" r="4" fill="${INK}"/><circle cx="58" cy="44" r="4" fill="${INK}"/>`;

/**
 * The hoop has no fill, so the picture behind shows through the mesh.
 */
export const net = (colour = '#7D8A97') =>
  `<path d="M10 90 L46 54" stroke="#8B5E3C" stroke-width="6" stroke-linecap="round"/>` +
  `<ellipse cx="64" cy="36" rx="28" ry="26" fill="none" stroke="${colour}" stroke-width="5"/>` +
  `<path d="M44 22 L84 50 M44 50 L84 22 M64 10 V62 M36 36 H92" stroke="${colour}" stroke-width="1.6" opacity="0.8"/>`;

/* ------------------------------------------------------------- sea, shore */

export const boat = (hull: string, cabin = WHITE) =>
  `<path d="M6 60 H94 L82 82 H18 Z" fill="${hull}"/><path d="M6 60 H94 L92 64 H8 Z" fill="${shade(hull, 0.35)}"/>` +
  `<rect x="30" y="38" width="36" height="22" rx="3" fill="${cabin}"/><rect x="36" y="43" width="9" height="8" fill="${SKY}"/><rect x="50" y="43" width="9" height="8" fill="${SKY}"/>` +
  `<path d="M58 38 V12 M58 14 L80 34" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>` +
  `<path d="M80 34 Q86 52 84 60" fill="none" stroke="#8A97A6" stroke-width="1"/>`;

/**
 * The sand comes after the hill and closes its flat foot at y 80. In `seaView()` the sea is
 * painted later still and covers whatever part of this box hangs below the horizon.
 */
export const island = (green = '#5DB56E') =>
  `<path d="M0 80 C20 50 36 44 50 46 C64 44 82 52 100 80 Z" fill="${green}"/>` +
  `<path d="M30 56 C40 40 54 40 62 52" fill="none" stroke="${shade(green, -0.25)}" stroke-width="4"/>` +
  `<path d="M0 80 H100 V86 H0 Z" fill="${SAND}"/>`;

/**
 * The halo lies over the disc, not under it. Being the same colour, it leaves the disc unchanged
 * and shows only as a faint ring between radius 30 and 42.
 */
export const sunDisc = (colour = SUN) => `<circle cx="50" cy="50" r="30" fill="${colour}"/><circle cx="50" cy="50" r="42" fill="${colour}" opacity="0.25"/>`;

/**
 * The fill sits on the group and is inherited by the overlapping shapes. They merge into one
 * outline only with an opaque colour; a translucent one would show each overlap.
 */
export const cloud = (colour = WHITE) =>
  `<g fill="${colour}"><circle cx="34" cy="56" r="16"/><circle cx="54" cy="46" r="22"/><circle cx="72" cy="58" r="14"/><rect x="20" y="56" width="64" height="16" rx="8"/></g>`;

export const gull = (colour = INK) => `<path d="M10 50 Q30 30 50 50 Q70 30 90 50" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The two ridge lines start at the peaks of the outline, (36, 40) and (70, 30), and have to move
 * with them.
 */
export const rock = (colour = '#7E8C99') =>
  `<path d="M4 90 L18 52 L36 40 L54 48 L70 30 L88 50 L96 90 Z" fill="${colour}"/><path d="M36 40 L44 90 M70 30 L64 90" stroke="${shade(colour, -0.2)}" stroke-width="3"/>`;

/**
 * The red bands follow the taper of the tower: at y 60 it runs from x 42 to 58, which are the
 * upper corners of the lower band.
 */
export const lighthouse = () =>
  `<path d="M40 90 L44 30 H56 L60 90 Z" fill="${WHITE}"/><path d="M42 60 H58 L59 72 H41 Z M43 40 H57 L57.6 50 H42.4 Z" fill="${RED}"/>` +
  `<rect x="42" y="20" width="16" height="10" fill="${SUN}"/><path d="M40 20 L50 10 L60 20 Z" fill="${RED}"/>`;

/** A scene of sky and sea w×h: sun, clouds, an island and a boat, as `parts` asks. */
export function seaView(w: number, h: number, parts: { horizon?: number; sun?: boolean; boat?: string; island?: boolean; sky?: string; sea?: string; gulls?: boolean; rock?: boolean; lighthouse?: boolean } = {}): string {
  // The horizon is given as a share of the height: by default a picture 200 high has it at 110.
  // `??` keeps a horizon of 0, which `||` would replace.
  const horizon = (parts.horizon ?? 0.55) * h;
  const sky = parts.sky ?? SKY;
  // Has to be a hex value, since both wave bands below are shades of it. The sky is only used as a
  // fill and may be any SVG colour.
  const sea = parts.sea ?? SEA;
  // Motifs are sized by the shorter side, so they keep their proportions in wide and tall
  // pictures. Across, they are placed by the width; up and down, relative to the horizon.
  const u = Math.min(w, h);
  // From here on the order of the additions is the order of depth: each one covers what came
  // before it.
  let body = `<rect width="${w}" height="${h}" fill="${sky}"/>`;
  // The sun is drawn unless it is switched off with `false`, whereas the other optional parts
  // appear only when asked for. Its box ends 0.18 `u` above the horizon.
  if (parts.sun !== false) body += at(w * 0.68, horizon - u * 0.5, u * 0.32, sunDisc());
  // clouds stay below the top edge, however low the horizon
  const cloudAt = (y: number) => Math.max(-u * 0.08, y);
  // For 400×200, `u` is 200 and the horizon 110. The first cloud keeps its y of -14; the second
  // would start at -40 and is brought down to -16. These are the tops of the boxes, and the cloud
  // leaves the upper 24 of its 100 units empty.
  body += at(w * 0.08, cloudAt(horizon - u * 0.62), u * 0.3, cloud()) + at(w * 0.42, cloudAt(horizon - u * 0.75), u * 0.22, cloud());
  if (parts.gulls) body += at(w * 0.3, horizon - u * 0.45, u * 0.08, gull()) + at(w * 0.38, horizon - u * 0.5, u * 0.06, gull());
  // Added before the sea, so the water hides the lower part of the box and the hill rises from the
  // horizon.
  if (parts.island) body += at(w * 0.02, horizon - u * 0.2, u * 0.38, island());
  if (parts.lighthouse) body += at(w * 0.06, horizon - u * 0.42, u * 0.36, lighthouse());
  // The dividing step of the scene: parts added above stand behind the water, parts added below
  // stand in front of it.
  body += `<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="${sea}"/>`;
  // The last argument is a stroke width, so this is a light line a quarter of the way down the
  // sea, not a filled area.
  body += waves(w, horizon + (h - horizon) * 0.25, shade(sea, 0.25), u * 0.015, u * 0.18, u * 0.012);
  // Without a stroke width this fills everything from 60% of the sea's depth to the bottom, giving
  // a darker foreground. It has to come before boat and rock, which it could otherwise paint over.
  body += waves(w, horizon + (h - horizon) * 0.6, shade(sea, -0.12), u * 0.02, u * 0.22);
  // In the boat's box the deck is at 60 and the keel at 82. That puts the deck 0.016 `u` above the
  // horizon and the keel 0.059 `u` below it, so the hull sits in the water.
  if (parts.boat) body += at(w * 0.45, horizon - u * 0.22, u * 0.34, boat(parts.boat));
  // Added last, so where rock and boat overlap the rock is in front.
  if (parts.rock) body += at(w * 0.62, horizon - u * 0.16, u * 0.34, rock());
  return body;
}

/* ------------------------------------------------------------ people, marks */

export const person = (shirt: string, hair: string, skin = '#F6CFA8', hat?: string) =>
  `<path d="M14 100 C14 74 30 62 50 62 C70 62 86 74 86 100 Z" fill="${shirt}"/>` +
  `<path d="M42 62 L50 74 L58 62 Z" fill="${shade(shirt, 0.4)}"/>` +
  `<circle cx="50" cy="40" r="20" fill="${skin}"/>` +
  (hat
    ? `<path d="M26 34 C28 14 72 14 74 34 Z" fill="${hat}"/><path d="M22 34 H80" stroke="${shade(hat, -0.25)}" stroke-width="5" stroke-linecap="round"/>`
    : `<path d="M30 38 C30 16 70 16 70 38 C64 28 52 26 42 30 C38 32 34 34 30 38 Z" fill="${hair}"/>`) +
  `<circle cx="43" cy="42" r="2.2" fill="${INK}"/><circle cx="57" cy="42" r="2.2" fill="${INK}"/>` +
  `<path d="M44 50 Q50 55 56 50" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`;

export const star = (colour = GOLD) => `<path d="M50 8 L61 36 L92 38 L68 57 L76 88 L50 71 L24 88 L32 57 L8 38 L39 36 Z" fill="${colour}"/>`;

/**
 * `colour` must be hex for the darker base. The `vip` glyph passes white, which gives a base of
 * `#cccccc` that still shows against the points.
 */
export const crown = (colour = GOLD) =>
  `<path d="M12 76 L8 30 L32 50 L50 20 L68 50 L92 30 L88 76 Z" fill="${colour}"/><rect x="12" y="76" width="76" height="10" rx="3" fill="${shade(colour, -0.2)}"/>` +
  `<circle cx="50" cy="58" r="6" fill="${WHITE}" opacity="0.85"/>`;

/**
 * `inner` is a motif in its own 100-unit box. At (30, 42) and 40 wide its middle falls on (50,
 * 62), the centre of the disc, so the three numbers belong together. The ribbons come first so
 * that the disc covers their lower ends.
 */
export const medal = (colour: string, inner: string) =>
  `<path d="M30 6 L44 40 M70 6 L56 40" stroke="${RED}" stroke-width="10"/>` +
  `<circle cx="50" cy="62" r="32" fill="${colour}"/><circle cx="50" cy="62" r="25" fill="${shade(colour, 0.3)}"/>` + at(30, 42, 40, inner);

export const anchor = (colour = INK) =>
  `<circle cx="50" cy="16" r="8" fill="none" stroke="${colour}" stroke-width="6"/><path d="M50 24 V88 M30 38 H70" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M16 60 C18 82 36 90 50 90 C64 90 82 82 84 60" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`;

/**
 * `width` counts in box units and shrinks with the motif: 12 in a tick placed 50 wide is drawn as
 * 6.
 */
export const tick = (colour = WHITE, width = 12) =>
  `<path d="M22 52 L42 72 L80 30" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The sign is made of strokes, not text, so it looks the same whichever fonts the viewer has.
 */
export const coin = (colour = GOLD) =>
  `<circle cx="50" cy="50" r="38" fill="${colour}"/><circle cx="50" cy="50" r="29" fill="none" stroke="${shade(colour, 0.45)}" stroke-width="4"/>` +
  `<path d="M36 32 L50 50 L64 32 M50 50 V72 M38 54 H62 M38 64 H62" fill="none" stroke="${shade(colour, -0.3)}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * Only `box` is shaded and has to be hex. `ribbon` is used as given, which is why the `draw` glyph
 * can pass a translucent `rgba(…)`.
 */
export const gift = (box: string, ribbon = GOLD) =>
  `<rect x="14" y="40" width="72" height="50" rx="4" fill="${box}"/><rect x="8" y="28" width="84" height="16" rx="4" fill="${shade(box, 0.2)}"/>` +
  `<rect x="44" y="28" width="12" height="62" fill="${ribbon}"/>` +
  `<path d="M50 28 C34 8 20 20 32 28 Z M50 28 C66 8 80 20 68 28 Z" fill="${ribbon}"/>`;

/**
 * The notches are half circles: 16 units from 42 to 58 with radius 8. The sweep flag 0 bends both
 * inwards; 1 would turn them into bulges. The boat ends at x 54, left of the perforation at 66.
 */
export const ticket = (colour: string) =>
  `<path d="M6 26 H94 V42 A8 8 0 0 0 94 58 V74 H6 V58 A8 8 0 0 0 6 42 Z" fill="${colour}"/>` +
  `<path d="M66 30 V70" stroke="${WHITE}" stroke-width="3" stroke-dasharray="5 4"/>` +
  at(14, 32, 40, boat(WHITE, shade(colour, 0.6)));

/* ---------------------------------------------------------- menu glyphs */

// White line glyphs for coloured menu tiles, in the 100×100 box.
const line = (d: string, width = 7) => `<path d="${d}" fill="none" stroke="${WHITE}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Built once when the module loads, so `line`, `crown` and `gift` must be defined above it. Each
 * value is finished markup for the `glyph` argument of `menuTile()`. The type accepts any string
 * as a key, but an unknown one yields `undefined`, which would end up as that word inside the
 * tile.
 */
export const GLYPHS: Record<string, string> = {
  order: line('M28 18 H72 V84 H28 Z M40 36 H60 M40 50 H60 M40 64 H52'),
  address: line('M50 86 C30 62 24 50 24 40 A26 26 0 0 1 76 40 C76 50 70 62 50 86 Z') + `<circle cx="50" cy="40" r="9" fill="${WHITE}"/>`,
  collect: line('M50 16 L60 38 L84 40 L66 56 L72 80 L50 67 L28 80 L34 56 L16 40 L40 38 Z'),
  footprint: `<g fill="${WHITE}"><ellipse cx="36" cy="40" rx="10" ry="16"/><ellipse cx="64" cy="60" rx="10" ry="16"/><circle cx="30" cy="20" r="4"/><circle cx="40" cy="18" r="4"/><circle cx="58" cy="38" r="4"/><circle cx="68" cy="36" r="4"/></g>`,
  invoice: line('M26 14 H74 V86 L66 80 L58 86 L50 80 L42 86 L34 80 L26 86 Z M38 34 H62 M38 48 H62 M38 62 H54'),
  partner: line('M14 56 L32 40 L46 46 L60 36 L86 56 M32 60 L46 72 M42 54 L58 68 M54 48 L68 60'),
  spread: line('M18 42 V60 H32 L62 78 V24 L32 42 Z M72 38 C80 44 80 58 72 64'),
  team: `<circle cx="38" cy="36" r="12" fill="${WHITE}"/><circle cx="66" cy="40" r="10" fill="${WHITE}" opacity="0.8"/>` + line('M16 80 C16 62 26 56 38 56 C50 56 60 62 60 80 M64 58 C76 58 84 64 84 78'),
  vip: crown(WHITE),
  brokerage: line('M50 16 V84 M66 28 C60 20 34 20 34 36 C34 52 66 46 66 64 C66 80 38 80 32 70'),
  checkin: line('M20 26 H80 V82 H20 Z M20 42 H80 M36 16 V32 M64 16 V32') + line('M36 62 L46 72 L66 52', 7),
  notice: line('M30 66 V46 C30 32 40 24 50 24 C60 24 70 32 70 46 V66 L78 74 H22 Z M44 82 C46 88 54 88 56 82'),
  home: line('M16 48 L50 20 L84 48 M26 40 V82 H74 V40 M44 82 V62 H56 V82'),
  warrant: line('M14 30 H86 V44 A7 7 0 0 0 86 58 V72 H14 V58 A7 7 0 0 0 14 44 Z M62 34 V68', 6),
  settings: line('M50 30 A20 20 0 1 0 50.1 30 M50 14 V22 M50 78 V86 M14 50 H22 M78 50 H86 M25 25 L31 31 M69 69 L75 75 M25 75 L31 69 M69 31 L75 25'),
  mall: line('M22 34 H78 L72 84 H28 Z M38 34 V28 C38 14 62 14 62 28 V34'),
  fishing: line('M20 84 L78 20 M78 20 Q84 46 80 64', 6) + `<circle cx="80" cy="70" r="6" fill="${WHITE}"/>`,
  flash: `<path d="M56 10 L24 56 H48 L42 90 L76 42 H52 Z" fill="${WHITE}"/>`,
  sea: line('M14 60 H86 L76 78 H24 Z M48 60 V20 L72 52', 6) + line('M10 88 q10 -6 20 0 t20 0 t20 0 t20 0', 5),
  map: line('M14 24 L38 16 L62 26 L86 18 V76 L62 84 L38 74 L14 82 Z M38 16 V74 M62 26 V84'),
  draw: gift(WHITE, 'rgba(0,0,0,0.18)'),
  category: `<g fill="${WHITE}"><rect x="18" y="18" width="26" height="26" rx="6"/><rect x="56" y="18" width="26" height="26" rx="6"/><rect x="18" y="56" width="26" height="26" rx="6"/><rect x="56" y="56" width="26" height="26" rx="13"/></g>`,
  interact: line('M16 24 H74 V60 H40 L24 74 V60 H16 Z') + line('M82 40 H88 V76 H80 V86 L68 76 H50', 6),
  system: line('M20 28 H80 V68 H20 Z M36 84 H64 M50 68 V84'),
  dynamic: line('M50 80 C20 60 14 46 14 36 C14 24 24 16 34 16 C42 16 48 22 50 28 C52 22 58 16 66 16 C76 16 86 24 86 36 C86 46 80 60 50 80 Z'),
};

/** A rounded coloured tile with a white glyph: the look of every menu icon. */
export const menuTile = (colour: string, glyph: string) =>
  `<rect x="4" y="4" width="92" height="92" rx="26" fill="${colour}"/><rect x="4" y="4" width="92" height="46" rx="26" fill="${WHITE}" opacity="0.12"/>` + at(22, 22, 56, glyph);
