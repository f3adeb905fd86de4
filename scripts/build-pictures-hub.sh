#!/usr/bin/env bash
# Draws the pictures of the sign-in screen look and the permission dialog: the
# one-click screen's background, agreement ticks and provider buttons under
# src/static/assets, and the app logo under src/static/starting. The PNGs are
# committed; run this only after changing a drawing. Needs rsvg-convert and
# ImageMagick's convert (Debian: librsvg2-bin, imagemagick).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/src/static/assets"
starting="$root/src/static/starting"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets" "$starting"

# Some machines put a stand-in `convert` earlier on PATH than ImageMagick's.
CONVERT="${CONVERT:-$(command -v /usr/bin/convert || command -v convert)}"

BLUE='#0193EA'

# Small palettes keep each picture a few KB.
render() { # name out.png width height colours (SVG on stdin)
  cat >"$work/$1.svg"
  rsvg-convert -w "$3" -h "$4" -o "$work/$1.png" "$work/$1.svg"
  "$CONVERT" "$work/$1.png" -strip +dither -colors "$5" "PNG8:$2"
}

# The one-click screen's background: sky into sea with a few swells, dark
# enough at the top for the white phone number to read.
render login-bg "$assets/login-bg.png" 375 667 24 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 667">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0A5FA8"/>
      <stop offset="0.55" stop-color="#2E9BE6"/>
      <stop offset="1" stop-color="#7FD3F0"/>
    </linearGradient>
  </defs>
  <rect width="375" height="667" fill="url(#sky)"/>
  <g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-opacity="0.35" stroke-width="3">
    <path d="M-10 520 q31 -16 62 0 t62 0 t62 0 t62 0 t62 0 t62 0 t62 0"/>
    <path d="M-10 568 q31 -16 62 0 t62 0 t62 0 t62 0 t62 0 t62 0 t62 0"/>
    <path d="M-10 616 q31 -16 62 0 t62 0 t62 0 t62 0 t62 0 t62 0 t62 0"/>
  </g>
  <circle cx="300" cy="110" r="34" fill="#FFFFFF" fill-opacity="0.18"/>
</svg>
SVG

# Agreement tick, off and on.
render radio "$assets/cashier-desk-radio.png" 40 40 8 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="16" fill="none" stroke="#C8C8C8" stroke-width="3"/>
</svg>
SVG
render radio-a "$assets/cashier-desk-radio-a.png" 40 40 8 <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="17.5" fill="$BLUE"/>
  <path d="M12 20.5 L17.5 26 L28.5 14.5" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
SVG

# Provider buttons: round badges in the provider's colour with a plain glyph of ours.
render wechat "$assets/wechat-login.png" 90 90 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="44" fill="#2DC100"/>
  <ellipse cx="38" cy="40" rx="19" ry="15" fill="#FFFFFF"/>
  <path d="M27 50 L24 59 L34 53 Z" fill="#FFFFFF"/>
  <ellipse cx="55" cy="52" rx="16" ry="12.5" fill="#FFFFFF" stroke="#2DC100" stroke-width="3"/>
  <path d="M63 61 L66 68 L58 63 Z" fill="#FFFFFF"/>
  <circle cx="32" cy="38" r="2.5" fill="#2DC100"/><circle cx="44" cy="38" r="2.5" fill="#2DC100"/>
  <circle cx="50" cy="51" r="2" fill="#2DC100"/><circle cx="60" cy="51" r="2" fill="#2DC100"/>
</svg>
SVG
render code "$assets/code-login-tow.png" 90 90 16 <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="44" fill="$BLUE"/>
  <rect x="31" y="20" width="28" height="50" rx="5" fill="none" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M40 63 H50" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
  <circle cx="38" cy="40" r="3" fill="#FFFFFF"/><circle cx="45" cy="40" r="3" fill="#FFFFFF"/><circle cx="52" cy="40" r="3" fill="#FFFFFF"/>
</svg>
SVG
render apple "$assets/apple-id.png" 90 90 16 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="44" fill="#000000"/>
  <path d="M45 33 C38 27 25 29 25 44 C25 58 35 70 41 70 C43 70 44 68.5 45 68.5 C46 68.5 47 70 49 70 C55 70 65 58 65 44 C65 29 52 27 45 33 Z" fill="#FFFFFF"/>
  <path d="M45 32 C45 25 49 20 55 19 C55 25 51 30 45 32 Z" fill="#FFFFFF"/>
</svg>
SVG

# The app logo in the permission explanation: a fish leaping over a swell.
render logo "$starting/AppLogo.png" 160 160 32 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#37CDCC"/>
      <stop offset="1" stop-color="#0193EA"/>
    </linearGradient>
  </defs>
  <rect width="160" height="160" rx="34" fill="url(#bg)"/>
  <path d="M40 84 C52 62 86 54 108 70 L124 58 L120 80 L126 100 L108 88 C86 104 54 100 40 84 Z" fill="#FFFFFF"/>
  <circle cx="56" cy="80" r="4.5" fill="#0193EA"/>
  <path d="M24 120 q14 -10 28 0 t28 0 t28 0 t28 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
</svg>
SVG
