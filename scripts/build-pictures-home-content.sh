#!/usr/bin/env bash
# Draws the pictures of the home page's header, nearby-spots map and flash-sale
# strip under src/static/assets. The PNGs are committed; run this only after
# changing a drawing. Needs rsvg-convert and ImageMagick's convert.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/src/static/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets"

CONVERT="${CONVERT:-$(command -v /usr/bin/convert || command -v convert)}"

render() { # name width height colours  (reads the SVG from stdin)
  cat > "$work/$1.svg"
  rsvg-convert -w "$2" -h "$3" -o "$work/$1.raw.png" "$work/$1.svg"
  "$CONVERT" "$work/$1.raw.png" -strip +dither -colors "$4" "PNG8:$assets/$1.png"
}

# The header's backdrop while the server has sent none: a sea-blue wash with a wave line.
render head-home 750 176 48 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 176">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#37CDCC"/><stop offset="1" stop-color="#0193EA"/></linearGradient></defs>
<rect width="750" height="176" fill="url(#g)"/>
<path d="M0 150 C120 120 240 176 375 146 S630 120 750 144 V176 H0 Z" fill="#ffffff" fill-opacity="0.18"/>
</svg>
SVG

# The product logo at the left of the header: a fish over the word mark, white on the blue header.
render logo-home 150 56 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 56">
<path d="M6 28 C16 14 34 14 44 28 C34 42 16 42 6 28 Z M44 28 L54 18 V38 Z" fill="#ffffff"/>
<circle cx="16" cy="26" r="2.6" fill="#0193EA"/>
<text x="62" y="37" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" fill="#ffffff">Quel</text>
</svg>
SVG

# Line icons of the header: magnifier (grey, on the white search box), check-in calendar and bell (white).
render search 30 30 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><g fill="none" stroke="#999999" stroke-width="3" stroke-linecap="round">
<circle cx="13" cy="13" r="8.5"/><path d="M19.5 19.5 L26 26"/></g></svg>
SVG

render qiandao 48 48 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#ffffff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
<rect x="7" y="10" width="34" height="31" rx="4"/><path d="M7 19 H41 M16 6 V13 M32 6 V13"/><path d="M17 29 L22 34 L31 25"/></g></svg>
SVG

render message 48 48 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#ffffff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
<path d="M12 34 V22 C12 15 17 10 24 10 C31 10 36 15 36 22 V34 Z"/><path d="M8 34 H40"/><path d="M20 39 C21 42 27 42 28 39"/></g></svg>
SVG

# The map's corner label "附近" (a location pin) and its "全览" button (a frame of four corners).
render fujin 32 32 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
<path d="M16 3 C10 3 6 7.5 6 13 C6 20 16 29 16 29 C16 29 26 20 26 13 C26 7.5 22 3 16 3 Z" fill="#0193EA"/>
<circle cx="16" cy="13" r="4" fill="#ffffff"/></svg>
SVG

render quanlan 32 32 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><g fill="none" stroke="#0193EA" stroke-width="3" stroke-linecap="round">
<path d="M4 11 V4 H11 M21 4 H28 V11 M28 21 V28 H21 M11 28 H4 V21"/></g><circle cx="16" cy="16" r="4" fill="#0193EA"/></svg>
SVG

# The flash-sale strip's title: the word picture "限时秒杀" and its small "tip" flag.
render xianshimiaosha 160 40 32 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 40">
<path d="M10 4 L2 22 H10 L6 36 L20 16 H12 L18 4 Z" fill="#FF4D2D"/>
<text x="26" y="30" font-family="Noto Sans CJK SC, WenQuanYi Zen Hei, sans-serif" font-size="26" font-weight="bold" fill="#FF4D2D">限时秒杀</text>
</svg>
SVG

render tip 120 32 32 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 32">
<path d="M8 2 H116 Q118 2 118 4 V28 Q118 30 116 30 H8 L2 16 Z" fill="#FFE8E2"/>
<text x="16" y="22" font-family="Noto Sans CJK SC, WenQuanYi Zen Hei, sans-serif" font-size="18" fill="#FF4D2D">好货抢不停</text>
</svg>
SVG
