#!/usr/bin/env bash
# Regenerates the drawn assets of the app from the hand-written SVG sources below.
#
# Makes:
#   src/assets/icons/logo_orvelle.svg          white wordmark + rising-sun mark, for the primary-coloured toolbar
#   src/assets/icons/logo_vantrel.svg          maker's logo, blues that keep >= 3:1 on white and on #121212
#   src/assets/icons/instagram.png, facebook.png   100x100 glyphs (shown at 50 px)
#   src/assets/icons/icon_lineheight_{small,medium,large}.svg   currentColor icons for ion-icon
#   src/assets/icons/app-icon.png              512x512 product mark
#   src/assets/images/donations.jpeg, brochure.jpg, contact.jpeg   800x500 card backgrounds (< 80 KB each)
#   public/favicon.ico                         16/32/48 product mark
#
# The outputs are committed; the app never runs this. Needs rsvg-convert and ImageMagick 6
# (apt-get install -y librsvg2-bin imagemagick).
# Usage: scripts/assets/generate-assets.sh [--preview DIR]   (DIR gets PNG renders on the backgrounds the assets meet)
set -euo pipefail

ROOT=$(cd "$(dirname "$0")/../.." && pwd)
ICONS=$ROOT/src/assets/icons
IMAGES=$ROOT/src/assets/images
PUBLIC=$ROOT/public
PREVIEW=
if [ "${1:-}" = --preview ]; then PREVIEW=${2:?--preview needs a folder}; fi

for tool in rsvg-convert convert identify; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install -y librsvg2-bin imagemagick" >&2; exit 1; }
done
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$ICONS" "$IMAGES"

# ---------------------------------------------------------------- logos
# Letters are stroked centre lines, so no font has to exist where the SVG is shown.
cat >"$ICONS/logo_orvelle.svg" <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0.5 180 36" role="img"><title>Orvelle</title><g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"><path d="M4 26.5h32M11 31h18"/><path d="M20 11V7.5m6.9 5.7 2-2.9m-15.8 2.9-2-2.9m20.2 8.6 3.3-1.2m-25.9 1.2-3.3-1.2" stroke-width="3"/><ellipse cx="64" cy="18.5" rx="12" ry="12.5"/><path d="M85 31V14m0 7c0-4.5 3.5-7 9-7m4 0 7 17 7-17m5.5 8.5h17a8.5 8.5 0 1 0-2.5 6M143 6v25m8-25v25m8-8.5h17a8.5 8.5 0 1 0-2.5 6"/></g><path d="M11.5 23a8.5 8.5 0 0 1 17 0z" fill="#fff"/></svg>
EOF

# #2a6fbd, #1a7fc4 and #1690d0 each keep at least 3.5:1 against #ffffff and against #121212.
cat >"$ICONS/logo_vantrel.svg" <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 8 120 92" role="img"><title>Vantrel</title><path d="M60 66C46 60 36 42 37 20c9 9 19 22 23 46z" fill="#2a6fbd"/><path d="M60 66c14-6 24-24 23-46-9 9-19 22-23 46z" fill="#1690d0"/><path d="M60 15c4 6 7 10 7 15a7 7 0 0 1-14 0c0-5 3-9 7-15z" fill="#1a7fc4"/><g transform="translate(12.75 0)" fill="none" stroke="#1a7fc4" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M0 74l7 18 7-18"/><path d="M31.5 79.5V92"/><circle cx="25.25" cy="85.75" r="6.25"/><path d="M38.5 92V79.5m0 5c0-3 2.2-5 5-5s5 2 5 5V92"/><path d="M56 75v14c0 2 1 3 3 3m-6.5-12.5H60"/><path d="M65.5 92V79.5m0 5.5c0-3.3 2.6-5.5 6.5-5.5"/><path d="M75 85.75h12.5a6.25 6.25 0 1 0-1.85 4.42"/><path d="M94.5 74v18"/></g></svg>
EOF

# ---------------------------------------------------------------- line-height icons
# Explicit fill="none" on the strokes: ion-icon sets fill: currentColor on its host.
lineheight() { # name, y of the three lines; the double arrow spans them
  local top=$2 mid=$3 bot=$4
  local t2 b2
  t2=$(awk "BEGIN { print $top + 2 }") b2=$(awk "BEGIN { print $bot - 2 }")
  cat >"$ICONS/icon_lineheight_$1.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M10 ${top}h11M10 ${mid}h11M10 ${bot}h7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 ${top}V${bot}M3 ${t2} 5 ${top} 7 ${t2}M3 ${b2} 5 ${bot} 7 ${b2}" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>
EOF
}
lineheight small 8.5 12 15.5
lineheight medium 7 12 17
lineheight large 4.5 12 19.5

# ---------------------------------------------------------------- social glyphs
BADGE='<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#2a6fbd"/><stop offset="1" stop-color="#1690d0"/></linearGradient></defs><rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>'
cat >"$WORK/instagram.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">$BADGE<g fill="none" stroke="#fff" stroke-width="5.5" stroke-linejoin="round"><path d="M30 36h8l5-7h14l5 7h8a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H30a6 6 0 0 1-6-6V42a6 6 0 0 1 6-6z"/><circle cx="50" cy="53" r="10.5"/></g><circle cx="67" cy="45" r="3.2" fill="#fff"/></svg>
EOF
cat >"$WORK/facebook.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">$BADGE<path d="M54 78V40c0-7 4-11 11-11h4M41 50h25" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>
EOF
for name in instagram facebook; do
  rsvg-convert -w 100 -h 100 "$WORK/$name.svg" -o "$WORK/$name.png"
  convert "$WORK/$name.png" -strip -define png:compression-level=9 "PNG32:$ICONS/$name.png"
done

# ---------------------------------------------------------------- product mark: app icon and favicon
MARK='<g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"><path d="M4 26.5h32M11 31h18"/><path d="M20 11V7.5m6.9 5.7 2-2.9m-15.8 2.9-2-2.9m20.2 8.6 3.3-1.2m-25.9 1.2-3.3-1.2" stroke-width="3"/></g><path d="M11.5 23a8.5 8.5 0 0 1 17 0z" fill="#fff"/>'
SKY='<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#01b5e2"/><stop offset="1" stop-color="#2e60ab"/></linearGradient></defs>'
# Full bleed: the launchers cut their own shape out of it.
echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 64 64\">$SKY<rect width=\"64\" height=\"64\" fill=\"url(#g)\"/><g transform=\"translate(32 32) scale(1.05) translate(-20 -19.4)\">$MARK</g></svg>" >"$WORK/app-icon.svg"
echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 64 64\">$SKY<rect width=\"64\" height=\"64\" rx=\"14\" fill=\"url(#g)\"/><g transform=\"translate(32 32) scale(1.22) translate(-20 -19.4)\">$MARK</g></svg>" >"$WORK/favicon.svg"
# At 16 px the five rays blur together, so that size gets its own drawing on a 16-unit grid.
echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 16 16\">$SKY<rect width=\"16\" height=\"16\" rx=\"3.5\" fill=\"url(#g)\"/><path d=\"M3.5 11.75h9\" stroke=\"#fff\" stroke-width=\"1.5\" stroke-linecap=\"round\"/><path d=\"M4 10a4 4 0 0 1 8 0z\" fill=\"#fff\"/><path d=\"M8 3.2v1.4M3.6 5.2l.9.9M12.4 5.2l-.9.9\" stroke=\"#fff\" stroke-width=\"1.3\" stroke-linecap=\"round\"/></svg>" >"$WORK/favicon16.svg"
rsvg-convert -w 512 -h 512 "$WORK/app-icon.svg" -o "$WORK/app-icon.png"
convert "$WORK/app-icon.png" -strip -define png:compression-level=9 "$ICONS/app-icon.png"
rsvg-convert -w 16 -h 16 "$WORK/favicon16.svg" -o "$WORK/fav16.png"
rsvg-convert -w 32 -h 32 "$WORK/favicon.svg" -o "$WORK/fav32.png"
rsvg-convert -w 48 -h 48 "$WORK/favicon.svg" -o "$WORK/fav48.png"
convert "$WORK/fav16.png" "$WORK/fav32.png" "$WORK/fav48.png" "$PUBLIC/favicon.ico"

# ---------------------------------------------------------------- card backgrounds
# A light band with dark text crosses the middle of each card, so the motifs stay above and below it.
cat >"$WORK/donations.svg" <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="800" height="500">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b2c44"/><stop offset="0.55" stop-color="#2c4260"/><stop offset="1" stop-color="#3a4f66"/></linearGradient>
<radialGradient id="halo" cx="600" cy="170" r="380" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ffc57a" stop-opacity="0.8"/><stop offset="0.3" stop-color="#e8955a" stop-opacity="0.35"/><stop offset="0.6" stop-color="#c0704a" stop-opacity="0.12"/><stop offset="1" stop-color="#f0a25a" stop-opacity="0"/></radialGradient>
<linearGradient id="wax" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#d8c3a0"/><stop offset="0.45" stop-color="#fbf1de"/><stop offset="1" stop-color="#c9b08a"/></linearGradient>
<linearGradient id="waxfade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3d6" stop-opacity="0.55"/><stop offset="0.4" stop-color="#fff3d6" stop-opacity="0"/></linearGradient>
<radialGradient id="flame" cx="0.5" cy="0.72" r="0.6"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="#fff2b8"/><stop offset="0.75" stop-color="#ffb347"/><stop offset="1" stop-color="#f07c2a"/></radialGradient>
<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
<filter id="bokeh" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
<filter id="edge"><feGaussianBlur stdDeviation="0.8"/></filter>
</defs>
<rect width="800" height="500" fill="url(#sky)"/>
<rect width="800" height="500" fill="url(#halo)" style="mix-blend-mode:screen"/>
<g fill="#ffbf66" filter="url(#bokeh)" style="mix-blend-mode:screen">
<circle cx="120" cy="90" r="22" opacity="0.16"/><circle cx="210" cy="50" r="12" opacity="0.2"/><circle cx="300" cy="110" r="30" opacity="0.1"/><circle cx="60" cy="420" r="26" opacity="0.1"/><circle cx="180" cy="450" r="14" opacity="0.14"/><circle cx="760" cy="70" r="18" opacity="0.18"/>
</g>
<ellipse cx="620" cy="140" rx="70" ry="90" fill="#ffd58a" opacity="0.45" filter="url(#soft)"/>
<g filter="url(#edge)">
<rect x="592" y="186" width="56" height="330" rx="4" fill="url(#wax)"/>
<rect x="592" y="186" width="56" height="330" rx="4" fill="url(#waxfade)"/>
<ellipse cx="620" cy="187" rx="28" ry="5.5" fill="#efdcbc"/>
<path d="M620 188v-28" stroke="#3b2a1e" stroke-width="2.5" stroke-linecap="round"/>
<path d="M620 96c9 20 17 33 17 50a17 17 0 0 1-34 0c0-17 8-30 17-50z" fill="url(#flame)"/>
<rect x="702" y="352" width="44" height="170" rx="3" fill="url(#wax)"/>
<ellipse cx="724" cy="353" rx="22" ry="4.5" fill="#efdcbc"/>
<path d="M724 354v-24" stroke="#3b2a1e" stroke-width="2" stroke-linecap="round"/>
<path d="M724 286c6 14 12 23 12 35a12 12 0 0 1-24 0c0-12 6-21 12-35z" fill="url(#flame)"/>
</g>
<ellipse cx="724" cy="315" rx="40" ry="52" fill="#ffd58a" opacity="0.35" filter="url(#soft)"/>
</svg>
EOF

cat >"$WORK/brochure.svg" <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="800" height="500">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e60ab"/><stop offset="0.55" stop-color="#3f8fd0"/><stop offset="1" stop-color="#a9dcf2"/></linearGradient>
<radialGradient id="dawn" cx="400" cy="400" r="400" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff7e0" stop-opacity="0.95"/><stop offset="0.25" stop-color="#eef9fd" stop-opacity="0.55"/><stop offset="1" stop-color="#eef9fd" stop-opacity="0"/></radialGradient>
<linearGradient id="ray" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
<linearGradient id="pl" x1="150" y1="0" x2="400" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ffffff"/><stop offset="0.8" stop-color="#eef3f7"/><stop offset="1" stop-color="#c9d8e4"/></linearGradient>
<linearGradient id="pr" x1="650" y1="0" x2="400" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ffffff"/><stop offset="0.8" stop-color="#eef3f7"/><stop offset="1" stop-color="#c9d8e4"/></linearGradient>
<filter id="blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="edge"><feGaussianBlur stdDeviation="0.5"/></filter>
</defs>
<rect width="800" height="500" fill="url(#sky)"/>
<g fill="url(#ray)" filter="url(#blur)">
<path d="M400 400 130 0h70z"/><path d="M400 400 295 0h60z"/><path d="M400 400 445 0h60z"/><path d="M400 400 600 0h70z"/><path d="M400 400 0 70v70z"/><path d="M400 400 800 70v70z"/>
</g>
<rect width="800" height="500" fill="url(#dawn)"/>
<g filter="url(#edge)">
<path d="M400 430C358 404 256 396 140 408L122 520H678L660 408C544 396 442 404 400 430z" fill="#2e60ab"/>
<path d="M400 426C360 400 262 392 150 402L136 520H400z" fill="#dfe8ef"/>
<path d="M400 426C440 400 538 392 650 402L664 520H400z" fill="#dfe8ef"/>
<path d="M400 420C360 395 262 388 156 397L146 520H400z" fill="url(#pl)"/>
<path d="M400 420C440 395 538 388 644 397L654 520H400z" fill="url(#pr)"/>
<g fill="none" stroke="#9fb8cc" stroke-opacity="0.6" stroke-width="2.2" stroke-linecap="round">
<path d="M382 446C350 424 270 418 182 425M382 460C350 438 270 432 212 439M382 474C350 452 270 446 182 453M382 488C350 466 270 460 212 467M382 502C350 480 270 474 182 481"/>
<path d="M418 446C450 424 530 418 618 425M418 460C450 438 530 432 588 439M418 474C450 452 530 446 618 453M418 488C450 466 530 460 588 467M418 502C450 480 530 474 618 481"/>
</g>
<path d="M400 420V520" stroke="#b3c6d6" stroke-width="1.5"/>
</g>
</svg>
EOF

cat >"$WORK/contact.svg" <<'EOF'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 500" width="800" height="500">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2e60ab"/><stop offset="1" stop-color="#01b5e2"/></linearGradient>
<radialGradient id="glow" cx="560" cy="120" r="420" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e6eef5"/></linearGradient>
<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="8"/><feOffset dy="8"/><feComponentTransfer><feFuncA type="linear" slope="0.25"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
<filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="18"/></filter>
<g id="env">
<rect x="-80" y="-52" width="160" height="104" rx="8" fill="url(#paper)"/>
<path d="M-76 -46 0 8 76 -46" fill="none" stroke="#b7c9da" stroke-width="3" stroke-linejoin="round"/>
<path d="M-76 48-22 -4M76 48 22 -4" fill="none" stroke="#d3dfe9" stroke-width="2.5" stroke-linecap="round"/>
</g>
</defs>
<rect width="800" height="500" fill="url(#bg)"/>
<rect width="800" height="500" fill="url(#glow)"/>
<g fill="#ffffff" filter="url(#blur)"><circle cx="90" cy="430" r="60" opacity="0.12"/><circle cx="720" cy="420" r="80" opacity="0.1"/><circle cx="260" cy="60" r="40" opacity="0.12"/></g>
<path d="M190 118C300 40 430 20 520 60" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 12"/>
<path d="M250 430C360 470 470 460 560 410" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 12"/>
<g filter="url(#shadow)">
<use href="#env" transform="translate(120 110) rotate(-10)"/>
<use href="#env" transform="translate(620 60) rotate(8) scale(0.62)" opacity="0.9"/>
<use href="#env" transform="translate(660 410) rotate(-6) scale(0.95)"/>
<use href="#env" transform="translate(170 440) rotate(12) scale(0.55)" opacity="0.85"/>
</g>
</svg>
EOF

for card in donations:jpeg brochure:jpg contact:jpeg; do
  name=${card%%:*} ext=${card##*:}
  rsvg-convert "$WORK/$name.svg" -o "$WORK/$name.png"
  convert "$WORK/$name.png" -strip -interlace Plane -sampling-factor 4:2:0 -quality 82 "$IMAGES/$name.$ext"
  size=$(wc -c <"$IMAGES/$name.$ext")
  [ "$size" -lt 81920 ] || { echo "$name.$ext is $size bytes, over 80 KB" >&2; exit 1; }
done

# ---------------------------------------------------------------- previews
if [ -n "$PREVIEW" ]; then
  mkdir -p "$PREVIEW"
  rsvg-convert -w 720 -b '#01b5e2' "$ICONS/logo_orvelle.svg" -o "$PREVIEW/logo_orvelle_on_primary.png"
  rsvg-convert -h 32 "$ICONS/logo_orvelle.svg" -o "$WORK/logo32.png"
  convert -size 400x56 xc:'#01b5e2' "$WORK/logo32.png" -gravity center -composite "$PREVIEW/logo_orvelle_toolbar_56px.png"
  for bg in ffffff 121212; do
    rsvg-convert -w 320 -b "#$bg" "$ICONS/logo_vantrel.svg" -o "$WORK/vantrel_$bg.png"
    rsvg-convert -w 80 "$ICONS/logo_vantrel.svg" -o "$WORK/vantrel80.png"
    convert -size 180x140 "xc:#$bg" "$WORK/vantrel80.png" -gravity center -composite "$WORK/vantrel80_$bg.png"
    for s in small medium large; do
      fg=$([ "$bg" = ffffff ] && echo '#222428' || echo '#f4f5f8')
      sed "s/currentColor/$fg/g" "$ICONS/icon_lineheight_$s.svg" | rsvg-convert -w 96 -b "#$bg" -o "$WORK/lh_${s}_$bg.png"
      sed "s/currentColor/$fg/g" "$ICONS/icon_lineheight_$s.svg" | rsvg-convert -w 24 -o "$WORK/lh24.png"
      convert -size 40x40 "xc:#$bg" "$WORK/lh24.png" -gravity center -composite "$WORK/lh24_${s}_$bg.png"
    done
    for n in instagram facebook; do
      convert -size 140x140 "xc:#$bg" "$ICONS/$n.png" -gravity center -composite "$WORK/${n}_$bg.png"
      convert -size 70x70 "xc:#$bg" \( "$ICONS/$n.png" -resize 50x50 \) -gravity center -composite "$WORK/${n}50_$bg.png"
    done
  done
  convert "$WORK/vantrel_ffffff.png" "$WORK/vantrel_121212.png" +append "$PREVIEW/logo_vantrel_light_dark.png"
  convert "$WORK/vantrel80_ffffff.png" "$WORK/vantrel80_121212.png" +append "$PREVIEW/logo_vantrel_80px.png"
  convert \( "$WORK"/lh_{small,medium,large}_ffffff.png +append \) \( "$WORK"/lh_{small,medium,large}_121212.png +append \) -append "$PREVIEW/lineheight_icons.png"
  convert \( "$WORK"/lh24_{small,medium,large}_ffffff.png +append \) \( "$WORK"/lh24_{small,medium,large}_121212.png +append \) -append "$PREVIEW/lineheight_icons_24px.png"
  convert "$WORK"/{instagram,facebook}_{ffffff,121212}.png +append "$PREVIEW/social.png"
  convert "$WORK"/{instagram,facebook}50_{ffffff,121212}.png +append "$PREVIEW/social_50px.png"
  convert "$ICONS/app-icon.png" -resize 128x128 "$PREVIEW/app-icon_128.png"
  convert "$PUBLIC/favicon.ico" -background white -alpha remove -scale 400% -gravity center +append "$PREVIEW/favicon_x4.png"
  for card in donations.jpeg brochure.jpg contact.jpeg; do
    # The band the card lays over the picture, to check that the text keeps room.
    convert "$IMAGES/$card" \( -size 800x130 'xc:rgba(244,245,248,0.78)' \) -geometry +0+185 -composite \
      -fill '#222428' -pointsize 40 -gravity center -annotate +0+0 'Texte de la carte' "$PREVIEW/card_${card%.*}_band.png"
  done
  echo "previews in $PREVIEW"
fi
