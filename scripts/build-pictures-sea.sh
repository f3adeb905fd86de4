#!/bin/sh
# Draws the pictures of the Leisure fishing tab, the sea-trip channel and the
# trip search. The PNGs under src/static/assets are committed; run this again
# only to change them. Needs ImageMagick's convert and a font with CJK glyphs.
set -eu
cd "$(dirname "$0")/.."
out=src/static/assets
font=/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf
png() { convert "$@" -depth 8 -strip -define png:compression-level=9 "$last"; }

# chuhai-wz.png: the tab's title lettering, white on the blue title bar.
last=$out/chuhai-wz.png
png -size 260x64 xc:none -font "$font" -pointsize 40 -fill '#FFFFFF' \
  -stroke '#2A7FD4' -strokewidth 1 -gravity west -annotate +4+0 '出海·游钓'

# search-nav.png: a white magnifier over the "搜索" link.
last=$out/search-nav.png
png -size 48x48 xc:none -stroke '#FFFFFF' -strokewidth 5 -fill none \
  -draw 'circle 20,20 20,6' -draw 'line 30,30 42,42'

# The link tiles: a coloured card with a caption and a simple sea motif.
tile() { # file width height from to caption sub
  last=$out/$1
  png -size "$2x$3" "gradient:$4-$5" \
    \( -size "$2x$3" xc:none -fill white -draw "roundrectangle 0,0 $(($2-1)),$(($3-1)) 16,16" \) -compose DstIn -composite \
    -compose Over -fill '#FFFFFF66' -draw "ellipse $(($2-30)),$(($3-14)) 60,26 180,360" \
    -font "$font" -fill '#FFFFFF' -pointsize 30 -gravity northwest -annotate +18+16 "$6" \
    -pointsize 18 -fill '#FFFFFFDD' -annotate +18+58 "$7"
}
tile tongcheng.png 220 92 '#36C3FF' '#1E7BE6' '同城畅游' '身边的出海好去处'
tile duihuan-one.png 220 92 '#FFB74D' '#F57C00' '权证兑换' '权证换好礼'
tile qiangpin.png 220 92 '#FF7A8A' '#E53950' '限时抢拼' '出海特惠抢先拼'
tile tejia.png 220 92 '#7BD88F' '#26A65B' '特价专区' '超值出海套餐'
tile community-tile.png 262 196 '#8E7CFF' '#5B45E0' '分享互动' '晒出你的渔获'

# sort-none / sort-up / sort-down: the two-way arrow of a sort button, its
# active half dark.
arrows() { # file up-colour down-colour
  last=$out/$1
  png -size 16x24 xc:none -fill "$2" -draw 'polygon 8,1 15,10 1,10' -fill "$3" -draw 'polygon 1,14 15,14 8,23'
}
arrows sort-none.png '#C8C8C8' '#C8C8C8'
arrows sort-up.png '#1E7BE6' '#C8C8C8'
arrows sort-down.png '#C8C8C8' '#1E7BE6'

# arrow-down-filling.png: the filled caret after each filter tab.
last=$out/arrow-down-filling.png
png -size 20x12 xc:none -fill '#666666' -draw 'polygon 1,1 19,1 10,11'

# sea-sel.png: the check mark in the lower right corner of a chosen kind.
last=$out/sea-sel.png
png -size 36x36 xc:none -fill '#1E7BE6' -draw 'polygon 36,0 36,36 0,36' \
  -stroke '#FFFFFF' -strokewidth 3 -fill none -draw 'polyline 17,26 23,31 32,19'

# date.png: a small calendar at the right of the travel-date cell.
last=$out/date.png
png -size 40x40 xc:none -stroke '#999999' -strokewidth 3 -fill none \
  -draw 'roundrectangle 4,8 36,36 4,4' -draw 'line 4,16 36,16' -draw 'line 13,3 13,11' -draw 'line 27,3 27,11' \
  -stroke none -fill '#999999' -draw 'rectangle 11,21 17,27' -draw 'rectangle 23,21 29,27'
