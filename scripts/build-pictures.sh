#!/usr/bin/env bash
# Draws the app's own pictures (tab icons and the assets under src/static/assets)
# from the SVG below. The PNGs are committed; run this only after changing a
# drawing. Needs rsvg-convert and ImageMagick's convert (Debian: librsvg2-bin,
# imagemagick).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
tab="$root/src/static/tabBar"
assets="$root/src/static/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$tab" "$assets"

# Some machines put a stand-in `convert` earlier on PATH than ImageMagick's.
CONVERT="${CONVERT:-$(command -v /usr/bin/convert || command -v convert)}"

GREY='#666666'
BLUE='#0193EA'

# Small palettes keep each picture a few KB.
render() { # svg-file out.png width height colours
  rsvg-convert -w "$3" -h "$4" -o "$work/raw.png" "$1"
  "$CONVERT" "$work/raw.png" -strip +dither -colors "$5" "PNG8:$2"
}

# Tab icons: one drawing per tab, outlined in grey; the selected one in blue with
# a light wash of the same blue, so the active tab reads at a glance.
tab_body() {
  case "$1" in
    home)
      echo '<path class="wash" d="M11 20 L24 10 L37 20 V40 H11 Z"/>'
      echo '<path d="M6 22 L24 8 L42 22"/><path d="M11 19 V40 H37 V19"/><path d="M20 40 V29 H28 V40"/>' ;;
    chuhai)
      echo '<path class="wash" d="M22 8 V28 H11 Z"/>'
      echo '<path d="M22 8 V28 H11 Z"/><path d="M26 13 L35 28 H26 Z"/><path d="M7 32 H41 L36 38 H12 Z"/>'
      echo '<path d="M5 44 q3.5 -3 7 0 t7 0 t7 0 t7 0 t7 0 t3.5 -1.5"/>' ;;
    fenxiang)
      echo '<circle class="wash" cx="34" cy="11" r="5"/><circle class="wash" cx="13" cy="24" r="5"/><circle class="wash" cx="34" cy="37" r="5"/>'
      echo '<circle cx="34" cy="11" r="5"/><circle cx="13" cy="24" r="5"/><circle cx="34" cy="37" r="5"/>'
      echo '<path d="M17.5 21.5 L29.5 13.5 M17.5 26.5 L29.5 34.5"/>' ;;
    gouwche)
      echo '<path class="wash" d="M14 15 H41 L37 31 H17 Z"/>'
      echo '<path d="M5 8 H11 L16.5 31 H37 L41 15 H12.5"/><circle cx="19" cy="39" r="3"/><circle cx="34" cy="39" r="3"/>' ;;
    wode)
      echo '<circle class="wash" cx="24" cy="16" r="8"/><path class="wash" d="M9 41 C9 32 16 27.5 24 27.5 C32 27.5 39 32 39 41 Z"/>'
      echo '<circle cx="24" cy="16" r="8"/><path d="M9 41 C9 32 16 27.5 24 27.5 C32 27.5 39 32 39 41 Z"/>' ;;
  esac
}

tab_svg() { # name colour wash-opacity
  cat <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<style>
  * { fill: none; stroke: $2; stroke-width: 3.2; stroke-linecap: round; stroke-linejoin: round; }
  .wash { fill: $2; fill-opacity: $3; stroke: none; }
</style>
$(tab_body "$1")
</svg>
SVG
}

for name in home chuhai fenxiang gouwche wode; do
  tab_svg "$name" "$GREY" 0 > "$work/$name.svg"
  render "$work/$name.svg" "$tab/$name.png" 81 81 32
  tab_svg "$name" "$BLUE" 0.2 > "$work/$name-sel.svg"
  render "$work/$name-sel.svg" "$tab/$name-sel.png" 81 81 32
done

# Title-bar back arrow: drawn white for the coloured and picture backgrounds it sits on.
cat > "$work/back.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">
  <path d="M27 9 L14 22 L27 35" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
SVG
render "$work/back.svg" "$assets/back.png" 88 88 32

# Video overlay close: a dark disc under the white ring keeps it visible over a bright frame.
cat > "$work/close.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="27" fill="#000" fill-opacity="0.3" stroke="#fff" stroke-width="3"/>
  <path d="M20 20 L40 40 M40 20 L20 40" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
</svg>
SVG
render "$work/close.svg" "$assets/close.png" 120 120 32

# Placeholder of pages still being built: a road barrier, a cone and a gear on a soft ground.
cat > "$work/developing.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 630 588">
  <defs>
    <clipPath id="board"><rect x="130" y="250" width="300" height="70" rx="14"/></clipPath>
  </defs>
  <ellipse cx="315" cy="500" rx="270" ry="46" fill="#E6F4FD"/>
  <g transform="translate(470 150)" fill="#9CCFF2">
    <rect x="-14" y="-72" width="28" height="144" rx="6"/>
    <rect x="-14" y="-72" width="28" height="144" rx="6" transform="rotate(45)"/>
    <rect x="-14" y="-72" width="28" height="144" rx="6" transform="rotate(90)"/>
    <rect x="-14" y="-72" width="28" height="144" rx="6" transform="rotate(135)"/>
    <circle r="56"/>
    <circle r="22" fill="#fff"/>
  </g>
  <rect x="160" y="300" width="18" height="200" rx="6" fill="#8A96A3"/>
  <rect x="382" y="300" width="18" height="200" rx="6" fill="#8A96A3"/>
  <rect x="130" y="480" width="78" height="22" rx="8" fill="#6B7785"/>
  <rect x="352" y="480" width="78" height="22" rx="8" fill="#6B7785"/>
  <g clip-path="url(#board)">
    <rect x="130" y="250" width="300" height="70" fill="#fff"/>
    <path d="M100 320 L170 250 H215 L145 320 Z M190 320 L260 250 H305 L235 320 Z M280 320 L350 250 H395 L325 320 Z M370 320 L440 250 H485 L415 320 Z" fill="#0193EA"/>
  </g>
  <rect x="130" y="250" width="300" height="70" rx="14" fill="none" stroke="#0177BC" stroke-width="6"/>
  <rect x="130" y="360" width="300" height="40" rx="10" fill="#69B8FF"/>
  <path d="M505 500 L455 500 L478 370 L505 370 L528 370 L555 500 Z" fill="#FF9A3C"/>
  <path d="M470 412 H540 L546 444 H464 Z" fill="#fff"/>
  <rect x="440" y="492" width="130" height="18" rx="6" fill="#E07A1F"/>
  <circle cx="100" cy="130" r="10" fill="#C9E6FA"/>
  <circle cx="150" cy="80" r="6" fill="#C9E6FA"/>
  <circle cx="560" cy="300" r="8" fill="#C9E6FA"/>
</svg>
SVG
render "$work/developing.svg" "$assets/developing.png" 630 588 32

ls -l "$tab" "$assets"
