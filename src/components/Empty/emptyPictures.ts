// The empty state's local pictures, drawn here rather than fetched: "no
// network" must show when nothing can be fetched, and the others are a few
// hundred bytes each.
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160">${body}</svg>`)}`;

const GROUND = '<ellipse cx="120" cy="146" rx="92" ry="9" fill="#E6F4FD"/>';

/** A cloud whose signal is crossed out. */
export const NETWORK_PICTURE = svg(
  `${GROUND}<g fill="#DCEEFB"><circle cx="92" cy="86" r="30"/><circle cx="128" cy="70" r="38"/><circle cx="162" cy="92" r="26"/><rect x="62" y="88" width="126" height="36" rx="18"/></g>` +
    '<g fill="none" stroke="#69B8FF" stroke-width="7" stroke-linecap="round"><path d="M96 96a34 34 0 0 1 48 0"/><path d="M106 106a20 20 0 0 1 28 0"/></g>' +
    '<circle cx="120" cy="116" r="5" fill="#69B8FF"/><path d="M90 66 L150 126" stroke="#FF8A4C" stroke-width="7" stroke-linecap="round"/>',
);

/** A magnifier over an empty patch of water. */
export const SEARCH_PICTURE = svg(
  `${GROUND}<path d="M60 128 q10 -6 20 0 t20 0 t20 0 t20 0 t20 0" fill="none" stroke="#BFE0F7" stroke-width="4" stroke-linecap="round"/>` +
    '<circle cx="110" cy="72" r="36" fill="#fff" stroke="#9CCFF2" stroke-width="10"/>' +
    '<path d="M137 99 L164 126" stroke="#69B8FF" stroke-width="14" stroke-linecap="round"/>' +
    '<path d="M96 72 q14 -14 28 0 q-14 14 -28 0 Z M124 72 l8 -7 v14 Z" fill="#CFE8FA"/><circle cx="102" cy="70" r="2.5" fill="#69B8FF"/>',
);
