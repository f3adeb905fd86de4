#!/usr/bin/env bash
# Draws the flash-sale pages' pictures under src/static/assets/flashSale: the
# title word picture, the goods-type arrows, the chosen date's background and
# the title bar's record and notice icons. The PNGs are committed; run this
# only after changing a drawing. Needs rsvg-convert and ImageMagick's convert.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/src/static/assets/flashSale"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

CONVERT="${CONVERT:-$(command -v /usr/bin/convert || command -v convert)}"

render() { # name width height colours (SVG on stdin)
  cat >"$work/$1.svg"
  rsvg-convert -w "$2" -h "$3" -o "$work/$1.png" "$work/$1.svg"
  "$CONVERT" "$work/$1.png" -strip +dither -colors "$4" "PNG8:$out/$1.png"
}

# The title: "限时抢拼" in white with a lightning flag, over the bar's gradient.
render title 264 64 32 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 32">
<path d="M9 2 L2 17 H9 L5 30 L18 13 H11 L16 2 Z" fill="#FFE14D"/>
<text x="22" y="25" font-family="Noto Sans CJK SC, WenQuanYi Zen Hei, sans-serif" font-size="22" font-weight="bold" font-style="italic" fill="#FFFFFF">限时抢拼</text>
</svg>
SVG

# The goods-type tag's arrows: down while the list is closed, up while it is open.
render more 24 24 8 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M2 4 L6 8.5 L10 4 Z" fill="#FFFFFF"/></svg>
SVG
render more-up 24 24 8 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M2 8 L6 3.5 L10 8 Z" fill="#FFFFFF"/></svg>
SVG

# The chosen date's cell: a white tab with a pointed foot towards the slots.
render date-bg 188 116 32 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 94 58">
<path d="M8 2 H86 Q92 2 92 8 V46 Q92 50 88 50 H54 L47 57 L40 50 H6 Q2 50 2 46 V8 Q2 2 8 2 Z" fill="#FFFFFF"/>
</svg>
SVG

# The title bar's links: a list for the records, a round "i" for the notice.
render record 40 40 8 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round">
<rect x="3" y="2.5" width="14" height="15" rx="2"/><path d="M6.5 7 H13.5 M6.5 10.5 H13.5 M6.5 14 H10.5"/>
</svg>
SVG
render notice 40 40 8 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round">
<circle cx="10" cy="10" r="7.5"/><path d="M10 9 V14.5"/><circle cx="10" cy="6" r="0.6" fill="#FFFFFF"/>
</svg>
SVG
