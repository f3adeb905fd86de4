#!/usr/bin/env bash
# Draws the community pictures under src/static/assets: the post card's badges
# and praise marks, and the community tab's title, links and tab underline.
# The PNGs are committed; run this only after changing a drawing. Needs
# rsvg-convert and ImageMagick's convert (Debian: librsvg2-bin, imagemagick)
# and a CJK font (fonts-noto-cjk) for the title.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/src/static/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets"

CONVERT="${CONVERT:-$(command -v /usr/bin/convert || command -v convert)}"

render() { # name out.png width height colours (SVG on stdin)
  cat >"$work/$1.svg"
  rsvg-convert -w "$3" -h "$4" -o "$work/$1.png" "$work/$1.svg"
  "$CONVERT" "$work/$1.png" -strip +dither -colors "$5" "PNG8:$2"
}

# Picture-post badge: a small white picture frame with a hill and a sun; the
# card writes the picture count beside it on a dark pill.
render pic-item "$assets/pic-item.png" 48 48 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#fff" stroke-width="2"/>
  <path d="M5 17 L10 11 L13 14.5 L15.5 12 L19 17 Z" fill="#fff"/>
  <circle cx="16" cy="9" r="1.6" fill="#fff"/>
</svg>
SVG

# Video-post badge: a play mark on a dark disc, readable over any cover.
render video "$assets/video.png" 64 64 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="15" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="1.6"/>
  <path d="M13 10.5 L22 16 L13 21.5 Z" fill="#fff"/>
</svg>
SVG

# Praise marks: a red filled heart when given, a grey outline otherwise.
heart='M16 27 C6 20 3 15 3 10.5 C3 6.9 5.9 4 9.4 4 C12.1 4 14.6 5.6 16 8 C17.4 5.6 19.9 4 22.6 4 C26.1 4 29 6.9 29 10.5 C29 15 26 20 16 27 Z'
render shoucang "$assets/shoucang.png" 64 64 24 <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <path d="$heart" fill="#FF4D4F"/>
</svg>
SVG
render shoucang-unsel "$assets/shoucang-unsel.png" 64 64 24 <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <path d="$heart" fill="none" stroke="#999" stroke-width="2.4" stroke-linejoin="round"/>
</svg>
SVG

# The community tab's title: its name in bold white with a soft wave under it.
render interact-title "$assets/interact-title.png" 320 88 32 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 44">
  <text x="2" y="30" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="700" fill="#fff" letter-spacing="1">分享互动</text>
  <path d="M4 38 q9 -5 18 0 t18 0 t18 0 t18 0" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2.2" stroke-linecap="round"/>
</svg>
SVG

# The two links at the right of the title bar, drawn white over its gradient.
render interact-search "$assets/interact-search.png" 48 48 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#fff" stroke-width="2.2"/>
  <path d="M15.5 15.5 L20.5 20.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
</svg>
SVG
render interact-publish "$assets/interact-publish.png" 48 48 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="#fff" stroke-width="2.2"/>
  <path d="M12 8 V16 M8 12 H16" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
</svg>
SVG

# The selected category tab's underline: a short rounded stroke.
render tab-underline "$assets/tab-underline.png" 64 16 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 8">
  <path d="M4 4 q12 -4 24 0" fill="none" stroke="#0193EA" stroke-width="3.2" stroke-linecap="round"/>
</svg>
SVG

ls -l "$assets"/{pic-item,video,shoucang,shoucang-unsel,interact-title,interact-search,interact-publish,tab-underline}.png
