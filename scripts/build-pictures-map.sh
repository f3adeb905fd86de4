#!/bin/sh
# Draws the map pictures: the location pin (centre marker at 3x, locate button
# at 2x), the zoom buttons and the spot row's place mark. The PNGs under
# src/static/assets are committed; run this again only to change them.
# Needs rsvg-convert (librsvg).
set -eu
cd "$(dirname "$0")/.."
out=src/static/assets
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# A pin whose point is the bottom centre, where the map anchors a marker.
cat > "$tmp/location.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 54">
  <path d="M11 1a10 10 0 0 0-10 10c0 7 10 17 10 17s10-10 10-17A10 10 0 0 0 11 1z" fill="#0193EA" stroke="#fff" stroke-width="1.5"/>
  <circle cx="11" cy="11" r="4" fill="#fff"/>
  <rect x="10" y="27" width="2" height="25" rx="1" fill="#0193EA"/>
  <ellipse cx="11" cy="52" rx="4" ry="1.6" fill="#0193EA" opacity="0.45"/>
</svg>
SVG
rsvg-convert -w 66 -h 162 "$tmp/location.svg" -o "$out/location@3x.png"
rsvg-convert -w 44 -h 108 "$tmp/location.svg" -o "$out/location@2x.png"

cat > "$tmp/plus.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <rect x="18" y="9" width="4" height="22" rx="2" fill="#333"/>
  <rect x="9" y="18" width="22" height="4" rx="2" fill="#333"/>
</svg>
SVG
cat > "$tmp/minus.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <rect x="9" y="18" width="22" height="4" rx="2" fill="#333"/>
</svg>
SVG
rsvg-convert -w 80 -h 80 "$tmp/plus.svg" -o "$out/map-plus.png"
rsvg-convert -w 80 -h 80 "$tmp/minus.svg" -o "$out/map-minus.png"

cat > "$tmp/address.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="#999"/>
  <circle cx="12" cy="9" r="2.6" fill="#fff"/>
</svg>
SVG
rsvg-convert -w 48 -h 48 "$tmp/address.svg" -o "$out/map-address.png"
