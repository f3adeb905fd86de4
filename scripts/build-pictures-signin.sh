#!/usr/bin/env bash
# Draws the sign-in pages' own pictures under src/static/assets from the SVG
# below. The PNGs are committed; run this only after changing a drawing.
# Needs rsvg-convert and ImageMagick's convert (Debian: librsvg2-bin, imagemagick).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/src/static/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets"
CONVERT="${CONVERT:-$(command -v /usr/bin/convert || command -v convert)}"

draw() { # name width height colours svg-body
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 %s %s">%s</svg>' "$2" "$3" "$5" > "$work/$1.svg"
  rsvg-convert -w "$2" -h "$3" -o "$work/raw.png" "$work/$1.svg"
  "$CONVERT" "$work/raw.png" -strip +dither -colors "$4" "PNG8:$assets/$1.png"
}

BLUE='#0193EA'
GREEN='#2AAE67'
GRAD='<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#69B8FF"/><stop offset="1" stop-color="#37CDCC"/></linearGradient></defs>'

# App logo: a hook and a wave on the brand gradient.
draw login-logo 180 180 32 "$GRAD<rect width=\"180\" height=\"180\" rx=\"40\" fill=\"url(#g)\"/>
<path d=\"M96 36 V112 a22 22 0 1 1 -44 0\" fill=\"none\" stroke=\"#fff\" stroke-width=\"12\" stroke-linecap=\"round\"/>
<path d=\"M30 148 q15 -12 30 0 t30 0 t30 0 t30 0\" fill=\"none\" stroke=\"#fff\" stroke-width=\"8\" stroke-linecap=\"round\"/>"

# Field icons.
draw login-phone 48 48 16 "<rect x=\"13\" y=\"4\" width=\"22\" height=\"40\" rx=\"4\" fill=\"none\" stroke=\"$BLUE\" stroke-width=\"3.5\"/><circle cx=\"24\" cy=\"37\" r=\"2.5\" fill=\"$BLUE\"/>"
draw login-code 48 48 16 "<path d=\"M24 4 L40 10 V23 C40 33 33 40 24 44 C15 40 8 33 8 23 V10 Z\" fill=\"none\" stroke=\"$BLUE\" stroke-width=\"3.5\" stroke-linejoin=\"round\"/><path d=\"M16 24 L22 30 L32 18\" fill=\"none\" stroke=\"$BLUE\" stroke-width=\"3.5\" stroke-linecap=\"round\"/>"

# Agreement tick: an empty circle and a ticked one.
draw login-radio 40 40 8 "<circle cx=\"20\" cy=\"20\" r=\"17\" fill=\"#fff\" stroke=\"#999\" stroke-width=\"3\"/>"
draw login-radio-a 40 40 16 "<circle cx=\"20\" cy=\"20\" r=\"18\" fill=\"$BLUE\"/><path d=\"M11 20 L18 27 L30 14\" fill=\"none\" stroke=\"#fff\" stroke-width=\"4\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"

# The one-click entry of the sign-in page (the messaging-app and Apple icons are the hub's pictures).
draw one-click-login 88 88 32 "<circle cx=\"44\" cy=\"44\" r=\"44\" fill=\"$BLUE\"/><rect x=\"31\" y=\"20\" width=\"26\" height=\"46\" rx=\"5\" fill=\"none\" stroke=\"#fff\" stroke-width=\"4\"/><path d=\"M46 30 L38 46 H46 L42 58 L52 40 H44 Z\" fill=\"#fff\"/>"

# The link sign between the two logos of the binding page.
draw binding-link 60 60 16 "<g fill=\"none\" stroke=\"#999\" stroke-width=\"5\" stroke-linecap=\"round\"><path d=\"M26 34 L34 26\"/><path d=\"M22 30 L16 36 a7 7 0 0 0 10 10 L32 40\"/><path d=\"M38 30 L44 24 a7 7 0 0 0 -10 -10 L28 20\"/></g>"

# The invitation page's background and its inviter card.
draw invite-bg 375 812 32 "<defs><linearGradient id=\"s\" x1=\"0\" y1=\"0\" x2=\"0\" y2=\"1\"><stop offset=\"0\" stop-color=\"#69B8FF\"/><stop offset=\".55\" stop-color=\"#E8F4FD\"/><stop offset=\"1\" stop-color=\"#FFFFFF\"/></linearGradient></defs><rect width=\"375\" height=\"812\" fill=\"url(#s)\"/><path d=\"M0 300 q47 -24 94 0 t94 0 t94 0 t94 0 V340 H0 Z\" fill=\"#fff\" fill-opacity=\".35\"/>"
draw invite-card 640 300 32 "<rect width=\"640\" height=\"300\" rx=\"24\" fill=\"#fff\"/><rect x=\"6\" y=\"6\" width=\"628\" height=\"288\" rx=\"20\" fill=\"none\" stroke=\"#BFE3FA\" stroke-width=\"4\"/><path d=\"M0 250 q80 -24 160 0 t160 0 t160 0 t160 0 V300 H0 Z\" fill=\"#E8F4FD\"/>"
