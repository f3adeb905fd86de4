#!/bin/sh
# Draws the pictures of the goods cards. The PNGs under src/static/assets are
# committed; run this again only to change them. Needs ImageMagick's convert.
set -eu
cd "$(dirname "$0")/.."
out=src/static/assets

# VIP-price.png: the gold member-level badge beside a price; the card writes the
# level name over its right part, so the left keeps a small diamond.
convert -size 120x36 xc:none \
  -fill 'gradient:#F7DB9A-#D9A441' -draw 'roundrectangle 0,0 119,35 18,18' \
  \( -size 120x36 gradient:'#F9E3B0'-'#C98F2E' \) -compose SrcIn -composite \
  -compose Over -fill '#FFF6DD' -draw 'polygon 10,18 18,9 26,18 18,27' \
  -fill '#B27A22' -draw 'polygon 14,18 18,13 22,18 18,23' \
  -depth 8 -strip -define png:compression-level=9 "$out/VIP-price.png"
