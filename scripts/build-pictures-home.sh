#!/bin/sh
# Pictures of the home start-up: the five first-run guide pictures, the update
# window's frame and the agreement rows' arrow. Run from the project root; needs
# ImageMagick (convert). Captions use a CJK font when one is installed.
set -eu
out=src/static
mkdir -p "$out/starting" "$out/assets"

font=$(fc-list :lang=zh file 2>/dev/null | head -n 1 | cut -d: -f1 || true)

guide() { # n top-colour bottom-colour caption subtitle shapes...
  n=$1; top=$2; bottom=$3; caption=$4; sub=$5; shift 5
  set -- convert -size 750x1624 "gradient:$top-$bottom" "$@"
  if [ -n "$font" ]; then
    set -- "$@" -font "$font" -fill white -gravity north -pointsize 64 -annotate +0+260 "$caption" \
      -pointsize 34 -fill 'rgba(255,255,255,0.85)' -annotate +0+360 "$sub"
  fi
  "$@" -strip -quality 58 -sampling-factor 4:2:0 "$out/starting/starting-$n.jpg"
}


guide 1 '#5ec8ff' '#0a5fa8' '欢迎来到海钓世界' '出海垂钓，一站搞定' \
  -fill '#ffe27a' -draw 'circle 560,620 560,520' \
  -fill 'rgba(255,255,255,0.22)' -draw 'ellipse 375,1480 760,240 0,360' \
  -fill '#ffffff' -draw 'polygon 250,1240 500,1240 460,1300 290,1300' -fill '#ff7a45' -draw 'rectangle 360,1100 372,1240' \
  -fill '#ffffff' -draw 'polygon 372,1110 372,1220 470,1220'
guide 2 '#7fd6c8' '#0f6e7a' '附近钓场' '地图一览鱼情与海况' \
  -fill '#ffffff' -draw 'roundrectangle 160,620 590,1060 30,30' \
  -fill '#ff7a45' -draw 'circle 300,760 300,725' -fill '#0193ea' -draw 'circle 450,880 450,845' \
  -fill '#2ea06e' -draw 'circle 330,960 330,930' \
  -fill 'rgba(255,255,255,0.2)' -draw 'ellipse 375,1500 760,240 0,360'
guide 3 '#ffd27f' '#e0782f' '限时秒杀' '海钓好物，天天特价' \
  -fill '#ffffff' -draw 'circle 375,860 375,640' -fill '#e0782f' -draw 'rectangle 365,700 385,870' \
  -draw 'rectangle 375,850 500,870' \
  -fill 'rgba(255,255,255,0.2)' -draw 'ellipse 375,1500 760,240 0,360'
guide 4 '#9fb8ff' '#3a4fb8' '分享钓获' '和钓友一起晒出好收成' \
  -fill '#ffffff' -draw 'ellipse 375,860 230,110 0,360' -fill '#3a4fb8' -draw 'circle 230,840 230,825' \
  -fill '#ffffff' -draw 'polygon 600,860 700,770 700,950' \
  -fill 'rgba(255,255,255,0.2)' -draw 'ellipse 375,1500 760,240 0,360'
guide 5 '#4fc3f7' '#01579b' '马上出发' '开启你的海钓之旅' \
  -fill '#ffe27a' -draw 'circle 375,700 375,600' \
  -fill 'rgba(255,255,255,0.25)' -draw 'ellipse 375,1040 760,200 0,360' \
  -fill '#ffffff' -draw 'polygon 200,980 550,980 500,1060 250,1060' -fill '#ff7a45' -draw 'rectangle 368,820 382,980' \
  -fill '#ffffff' -draw 'polygon 382,830 382,960 500,960'

# update window frame: a blue crown with a rocket-like badge over a white card
convert -size 550x732 xc:none \
  -fill '#ffffff' -draw 'roundrectangle 0,150 549,731 28,28' \
  -fill '#36b3ff' -draw 'roundrectangle 0,100 549,260 28,28' \
  -fill '#0193ea' -draw 'circle 275,110 275,20' \
  -fill '#ffffff' -draw 'polygon 275,45 305,120 245,120' -draw 'rectangle 262,120 288,160' \
  -fill '#ffe27a' -draw 'polygon 262,160 288,160 275,190' \
  -strip "$out/assets/tanhcuang.png"

# a small grey chevron pointing right
convert -size 48x48 xc:none -stroke '#999999' -strokewidth 5 -fill none \
  -draw 'polyline 17,10 31,24 17,38' -strip "$out/assets/arrow-right.png"
