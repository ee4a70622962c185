#!/usr/bin/env bash
# Draws the web app's install icons from the product mark of generate-assets.sh (same sky, same sun):
#   public/icons/icon-192.png, icon-512.png   the mark on the full-bleed sky, as launchers cut it
#   public/icons/icon-maskable-512.png        the mark inside the central 80 % circle that every
#                                             launcher mask keeps, so no mask cuts into it
# The outputs are committed; the app never runs this. Needs rsvg-convert (apt-get install -y librsvg2-bin).
set -euo pipefail

ROOT=$(cd "$(dirname "$0")/../.." && pwd)
OUT=$ROOT/public/icons
command -v rsvg-convert >/dev/null || { echo "missing rsvg-convert: apt-get install -y librsvg2-bin" >&2; exit 1; }
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# Kept in step with the product mark of generate-assets.sh.
MARK='<g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"><path d="M4 26.5h32M11 31h18"/><path d="M20 11V7.5m6.9 5.7 2-2.9m-15.8 2.9-2-2.9m20.2 8.6 3.3-1.2m-25.9 1.2-3.3-1.2" stroke-width="3"/></g><path d="M11.5 23a8.5 8.5 0 0 1 17 0z" fill="#fff"/>'
SKY='<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#01b5e2"/><stop offset="1" stop-color="#2e60ab"/></linearGradient></defs>'
icon() { # scale of the mark on a 64-unit square
  echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 64 64\">$SKY<rect width=\"64\" height=\"64\" fill=\"url(#g)\"/><g transform=\"translate(32 32) scale($1) translate(-20 -19.4)\">$MARK</g></svg>"
}
icon 1.05 >"$WORK/any.svg"
# The mark is 32 x 24 units; at 0.9 its farthest corner lies 12.6 units from the centre, well
# inside the safe circle of radius 25.6.
icon 0.9 >"$WORK/maskable.svg"

for size in 192 512; do rsvg-convert -w $size -h $size "$WORK/any.svg" -o "$OUT/icon-$size.png"; done
rsvg-convert -w 512 -h 512 "$WORK/maskable.svg" -o "$OUT/icon-maskable-512.png"
ls -l "$OUT"
