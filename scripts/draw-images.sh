#!/usr/bin/env bash
# Draws every packaged picture of the app into public/images/ from inline SVG.
# Needs: rsvg-convert (librsvg2-bin); pngquant is used when present to shrink the files.
#   apt-get install -y librsvg2-bin pngquant
# Run from anywhere:  bash scripts/draw-images.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/images"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install -y librsvg2-bin" >&2; exit 1; }
HAVE_PNGQUANT=0
command -v pngquant >/dev/null && HAVE_PNGQUANT=1

# Palette
BLUE='#1B88F8'
BLUE_D='#0E6FE0'
BLUE_L='#4FA8FF'
PALE='#E3F0FF'
GREY='#999999'
WHITE='#FFFFFF'
GOLD_L='#FFDB8E'
GOLD='#F2AE3F'
GOLD_D='#D98B1C'
GREEN='#07C160'

# svg NAME WIDTH HEIGHT VIEWBOX_W VIEWBOX_H  (SVG body on stdin)
svg() {
  local name=$1 w=$2 h=$3 vw=${4:-$2} vh=${5:-$3}
  {
    echo "<svg xmlns='http://www.w3.org/2000/svg' width='$w' height='$h' viewBox='0 0 $vw $vh'>"
    cat
    echo "</svg>"
  } >"$TMP/$name.svg"
  rsvg-convert -w "$w" -h "$h" -o "$TMP/$name.png" "$TMP/$name.svg"
  if [ "$HAVE_PNGQUANT" = 1 ] && pngquant --quality=70-98 --speed 1 --strip --force --output "$OUT/$name.png" "$TMP/$name.png" 2>/dev/null; then
    :
  else
    cp "$TMP/$name.png" "$OUT/$name.png"
  fi
}

# Line style used by every pictogram on the 48-unit grid.
LINE="fill='none' stroke-width='3.2' stroke-linecap='round' stroke-linejoin='round'"

# ---------------------------------------------------------------------------
# Pictograms on a 48 x 48 grid. Arguments: S (outline), F (shape fill), D (inner details).
# ---------------------------------------------------------------------------
g_house() {
  cat <<EOF
<path d='M7 21.5 L24 8 L41 21.5 V38 a4 4 0 0 1 -4 4 H11 a4 4 0 0 1 -4 -4 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M19 40.5 V31 a2 2 0 0 1 2 -2 h6 a2 2 0 0 1 2 2 V40.5' stroke='$3' $LINE/>
EOF
}
g_publish() {
  cat <<EOF
<path d='M13 5 h15 l11 11 v24 a4 4 0 0 1 -4 4 H13 a4 4 0 0 1 -4 -4 V9 a4 4 0 0 1 4 -4 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M28 6 v7 a3 3 0 0 0 3 3 h7 M24 23 v13 M17.5 29.5 h13' stroke='$3' $LINE/>
EOF
}
g_tasks() {
  cat <<EOF
<rect x='9' y='8' width='30' height='35' rx='4.5' fill='$2' stroke='$1' stroke-width='3.2'/>
<rect x='17' y='4.5' width='14' height='8' rx='3' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M15.5 23 l2.8 2.8 l4.6 -5 M26.5 23.5 h6.5 M15.5 33.5 l2.8 2.8 l4.6 -5 M26.5 34 h6.5' stroke='$3' $LINE/>
EOF
}
g_person() {
  cat <<EOF
<circle cx='24' cy='15' r='8' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M8 42 c0 -8.5 7 -14 16 -14 s16 5.5 16 14 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
EOF
}
g_phone() {
  cat <<EOF
<rect x='13' y='4' width='22' height='40' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M21 37.5 h6' stroke='$3' $LINE/>
EOF
}
g_phone_lock() {
  cat <<EOF
<rect x='8' y='4' width='21' height='39' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M15 37 h7' stroke='$3' $LINE/>
<path d='M29.5 28 v-3.5 a5 5 0 0 1 10 0 V28' stroke='$WHITE' fill='none' stroke-width='8' stroke-linecap='round'/>
<rect x='25' y='27' width='19' height='15' rx='3.5' fill='$1' stroke='$WHITE' stroke-width='3'/>
<path d='M29.5 27 v-2.5 a5 5 0 0 1 10 0 V27' stroke='$1' $LINE/>
<circle cx='34.5' cy='34.5' r='2' fill='$WHITE'/>
EOF
}
g_lock() {
  cat <<EOF
<path d='M15.5 21 v-5 a8.5 8.5 0 0 1 17 0 v5' stroke='$1' $LINE/>
<rect x='9' y='21' width='30' height='22' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M24 30 v5' stroke='$3' $LINE/>
EOF
}
g_shield() {
  echo "<path d='M24 4.5 L39 10 V22 C39 32 32.5 39.5 24 43.5 C15.5 39.5 9 32 9 22 V10 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>"
}
g_shield_check() {
  g_shield "$@"
  echo "<path d='M17 23.5 l5 5 l9 -10' stroke='$3' $LINE/>"
}
g_shield_key() {
  g_shield "$@"
  echo "<circle cx='24' cy='20.5' r='3.6' fill='none' stroke='$3' stroke-width='3.2'/><path d='M24 24.5 v6.5' stroke='$3' $LINE/>"
}
g_chat() {
  cat <<EOF
<path d='M24 7 C13.5 7 6 13.8 6 22 c0 4.6 2.3 8.6 6 11.3 V41 l7.2 -4.4 c1.5 .3 3.1 .4 4.8 .4 c10.5 0 18 -6.8 18 -15 S34.5 7 24 7 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<circle cx='18' cy='20' r='2.2' fill='$3'/><circle cx='30' cy='20' r='2.2' fill='$3'/>
<path d='M18.5 26.5 c3.2 2.6 7.8 2.6 11 0' stroke='$3' $LINE/>
EOF
}
g_mail() {
  cat <<EOF
<rect x='5' y='10' width='38' height='28' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M9 15.5 l15 11 l15 -11' stroke='$3' $LINE/>
EOF
}
g_idcard() {
  cat <<EOF
<rect x='4' y='9' width='40' height='30' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<circle cx='16' cy='20.5' r='4' fill='none' stroke='$3' stroke-width='3'/>
<path d='M9.5 32.5 c.8 -3.8 3.4 -5.8 6.5 -5.8 s5.7 2 6.5 5.8 M28 19 h9 M28 25 h9 M28 31 h5' stroke='$3' $LINE/>
EOF
}
g_building() {
  cat <<EOF
<path d='M8 42 V10 a4 4 0 0 1 4 -4 h14 a4 4 0 0 1 4 4 V42 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M30 18 h6 a4 4 0 0 1 4 4 V42 H30 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M5 42 h38 M15 14 h1.5 M21.5 14 h1.5 M15 21 h1.5 M21.5 21 h1.5 M15 28 h1.5 M21.5 28 h1.5 M18 42 v-6 h2 v6' stroke='$3' $LINE/>
EOF
}
g_bankcard() {
  cat <<EOF
<rect x='4' y='10' width='40' height='28' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<rect x='5.5' y='17' width='37' height='5' fill='$3'/>
<path d='M10 31 h8 M23 31 h4' stroke='$3' $LINE/>
EOF
}
g_user_minus() {
  cat <<EOF
<circle cx='20' cy='14.5' r='7.5' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M5 41 c0 -8.5 6.5 -13.5 15 -13.5 s15 5 15 13.5 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<circle cx='36' cy='35' r='9' fill='$1' stroke='$WHITE' stroke-width='3'/>
<path d='M32 35 h8' stroke='$WHITE' $LINE/>
EOF
}
g_document() {
  cat <<EOF
<path d='M12 4 h16 l11 11 v25 a4 4 0 0 1 -4 4 H12 a4 4 0 0 1 -4 -4 V8 a4 4 0 0 1 4 -4 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M28 5 v7 a3 3 0 0 0 3 3 h7 M15 23 h17 M15 30 h17 M15 37 h9' stroke='$3' $LINE/>
EOF
}
g_eye_off() {
  cat <<EOF
<path d='M4 24 C9 15 16 11 24 11 S39 15 44 24 C39 33 32 37 24 37 S9 33 4 24 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<circle cx='24' cy='24' r='6' fill='none' stroke='$3' stroke-width='3.2'/>
<path d='M9 8 L39 40' stroke='$WHITE' fill='none' stroke-width='8' stroke-linecap='round'/>
<path d='M9 8 L39 40' stroke='$1' $LINE/>
EOF
}
g_people() {
  cat <<EOF
<circle cx='32' cy='13.5' r='5.5' fill='none' stroke='$3' stroke-width='3.2'/>
<path d='M35 25.5 c5 1 8.5 5 8.5 11' stroke='$3' $LINE/>
<circle cx='18' cy='15' r='7' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M4 41 c0 -8 6 -13 14 -13 s14 5 14 13 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
EOF
}
g_pin() {
  cat <<EOF
<path d='M24 44 C24 44 38.5 30.5 38.5 19 A14.5 14.5 0 0 0 9.5 19 C9.5 30.5 24 44 24 44 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<circle cx='24' cy='19' r='5' fill='$3'/>
EOF
}
g_briefcase() {
  cat <<EOF
<path d='M17 14 v-3.5 a3.5 3.5 0 0 1 3.5 -3.5 h7 a3.5 3.5 0 0 1 3.5 3.5 V14' stroke='$1' $LINE/>
<rect x='5' y='14' width='38' height='27' rx='5' fill='$2' stroke='$1' stroke-width='3.2'/>
<path d='M5.5 25 h14 M28.5 25 h14' stroke='$3' $LINE/>
<rect x='20' y='22' width='8' height='6.5' rx='2' fill='$3'/>
EOF
}
g_gradcap() {
  cat <<EOF
<path d='M12 22.5 v8.5 c0 3.5 5.5 6.5 12 6.5 s12 -3 12 -6.5 v-8.5' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M24 9 L45 18 L24 27 L3 18 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>
<path d='M40.5 20 v10' stroke='$3' $LINE/>
EOF
}
g_handset() {
  echo "<path d='M15 6 l5 .6 l3.2 8 l-4.2 3.6 c2.2 4.6 5.6 8 10.2 10.2 l3.6 -4.2 l8 3.2 l.6 5 c0 3.2 -2.6 5.8 -5.8 5.8 C20.5 38.2 9.8 27.5 9.2 11.8 C9.2 8.6 11.8 6 15 6 Z' fill='$2' stroke='$1' stroke-width='3.2' stroke-linejoin='round'/>"
}
g_close() {
  echo "<path d='M15 15 L33 33 M33 15 L15 33' stroke='$1' $LINE/>"
}

# icon NAME SIZE GLYPH S F D
icon() {
  local name=$1 size=$2 glyph=$3
  shift 3
  "$glyph" "$@" | svg "$name" "$size" "$size" 48 48
}

# Shared gradient definitions for the blue backgrounds.
blue_defs() {
  cat <<EOF
<defs>
<linearGradient id='bg' x1='0' y1='0' x2='1' y2='1'>
  <stop offset='0' stop-color='#3AA4FF'/><stop offset='.55' stop-color='$BLUE'/><stop offset='1' stop-color='$BLUE_D'/>
</linearGradient>
<linearGradient id='btn' x1='0' y1='0' x2='1' y2='0'>
  <stop offset='0' stop-color='#4DADFF'/><stop offset='1' stop-color='#1677EE'/>
</linearGradient>
<linearGradient id='gold' x1='0' y1='0' x2='1' y2='1'>
  <stop offset='0' stop-color='$GOLD_L'/><stop offset='1' stop-color='$GOLD'/>
</linearGradient>
</defs>
EOF
}

# ===========================================================================
# Tab bar: grey outline when not selected, filled blue when selected.
# ===========================================================================
for pair in a:g_house b:g_publish c:g_tasks d:g_person; do
  k=${pair%%:*} g=${pair#*:}
  icon "tab_icon_${k}_n" 96 "$g" "$GREY" none "$GREY"
  icon "tab_icon_${k}_s" 96 "$g" "$BLUE" "$BLUE" "$WHITE"
done

# ===========================================================================
# Small blue duotone icons (form rows, menu rows, job cards).
# ===========================================================================
icon logo_icon_a 96 g_phone "$BLUE" "$PALE" "$BLUE"
icon logo_icon_b 96 g_phone_lock "$BLUE" "$PALE" "$BLUE"
icon logo_icon_d 96 g_chat "$BLUE" "$PALE" "$BLUE"
icon logo_icon_e 96 g_mail "$BLUE" "$PALE" "$BLUE"
icon logo_icon_f 96 g_lock "$BLUE" "$PALE" "$BLUE"
icon logo_icon_g 96 g_shield_check "$BLUE" "$PALE" "$BLUE"
icon icon_phone 96 g_phone "$BLUE" "$PALE" "$BLUE"
icon icon_safe 96 g_shield_check "$BLUE" "$PALE" "$BLUE"

icon user_icon_a 96 g_idcard "$BLUE" "$PALE" "$BLUE"
icon user_icon_b 96 g_building "$BLUE" "$PALE" "$BLUE"
icon user_icon_c 96 g_shield_key "$BLUE" "$PALE" "$BLUE"
icon user_icon_d 96 g_bankcard "$BLUE" "$PALE" "$BLUE"
icon user_icon_e 96 g_user_minus "$BLUE" "$PALE" "$BLUE"
icon user_icon_f 96 g_document "$BLUE" "$PALE" "$BLUE"
icon user_icon_g 96 g_eye_off "$BLUE" "$PALE" "$BLUE"

icon recruit_icon_a 96 g_people "$BLUE" "$PALE" "$BLUE"
icon recruit_icon_b 96 g_pin "$BLUE" "$PALE" "$BLUE"
icon recruit_icon_c 96 g_briefcase "$BLUE" "$PALE" "$BLUE"
icon recruit_icon_d 96 g_gradcap "$BLUE" "$PALE" "$BLUE"
icon recruit_icon_e 96 g_handset "$BLUE" "$PALE" "$BLUE"

icon home_icon_locat 96 g_pin "$BLUE" "$BLUE" "$WHITE"
icon task_icon_cancel 80 g_close "$GREY"

# Radio marks: not chosen / chosen.
svg recruit_option_f 96 96 48 48 <<EOF
<circle cx='24' cy='24' r='17' fill='$WHITE' stroke='#C8CCD2' stroke-width='3'/>
EOF
svg recruit_option_g 96 96 48 48 <<EOF
<circle cx='24' cy='24' r='18.5' fill='$BLUE'/>
<path d='M16 24.5 l5.5 5.5 l10.5 -11' stroke='$WHITE' $LINE/>
EOF

# Close button under the rating dialog, drawn over a dimmed layer.
svg task_icon_dele 108 108 48 48 <<EOF
<circle cx='24' cy='24' r='21' fill='#FFFFFF' fill-opacity='.14' stroke='$WHITE' stroke-width='2.4'/>
<path d='M17 17 L31 31 M31 17 L17 31' stroke='$WHITE' $LINE/>
EOF

# Grey forward chevron (category row).
svg task_icon_a 60 60 48 48 <<EOF
<path d='M18 10 L32 24 L18 38' stroke='#B8BCC4' fill='none' stroke-width='4.4' stroke-linecap='round' stroke-linejoin='round'/>
EOF

# Record stamps: finished (green check) and in progress (orange clock).
stamp() {
  local name=$1 c=$2 inner=$3
  svg "$name" 160 160 80 80 <<EOF
<g transform='rotate(-14 40 40)'>
<circle cx='40' cy='40' r='35' fill='$c' fill-opacity='.08' stroke='$c' stroke-width='3'/>
<circle cx='40' cy='40' r='28.5' fill='none' stroke='$c' stroke-width='1.5' stroke-dasharray='3 3'/>
$inner
</g>
EOF
}
stamp task_icon_b '#20B25C' "<path d='M27 41 l9 9 l17 -19' stroke='#20B25C' fill='none' stroke-width='5.5' stroke-linecap='round' stroke-linejoin='round'/>"
stamp task_icon_c '#FF9428' "<circle cx='40' cy='40' r='15' fill='none' stroke='#FF9428' stroke-width='4.5'/><path d='M40 31 v10 l6 4' stroke='#FF9428' fill='none' stroke-width='4.5' stroke-linecap='round' stroke-linejoin='round'/>"

# ===========================================================================
# Home screen pictures.
# ===========================================================================
# City row pin (white on the blue header; the blue edge keeps it visible on white).
svg home_icon_a 40 60 20 30 <<EOF
<path d='M10 28.8 C10 28.8 19 19.6 19 10.6 A9 9 0 0 0 1 10.6 C1 19.6 10 28.8 10 28.8 Z' fill='$WHITE' stroke='$BLUE' stroke-width='1.1' stroke-linejoin='round'/>
<circle cx='10' cy='10.6' r='3.4' fill='$BLUE'/>
EOF

# Hot news flame badge.
svg home_icon_b 80 80 48 48 <<EOF
<defs><linearGradient id='hot' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#FF9A4A'/><stop offset='1' stop-color='#FF4D4F'/></linearGradient></defs>
<rect x='2' y='2' width='44' height='44' rx='13' fill='url(#hot)'/>
<path d='M24 8.5 C25.5 15 33.5 18.5 33.5 28 A9.5 9.5 0 0 1 14.5 28 C14.5 23 17 20 19.5 17 C19.8 21 21.2 23 23.2 23.6 C21.8 17.5 22 12.5 24 8.5 Z' fill='$WHITE'/>
<path d='M24 25 C25 28 28.5 29.2 28.5 32.5 A4.5 4.5 0 0 1 19.5 32.5 C19.5 29.5 22.5 28 24 25 Z' fill='#FF7A45'/>
EOF

# Forward arrow on the function cards.
svg home_icon_e 70 70 48 48 <<EOF
<circle cx='24' cy='24' r='22' fill='$WHITE' stroke='#D3E6FD' stroke-width='1.5'/>
<path d='M14.5 24 h18 M26 17 l7 7 l-7 7' stroke='$BLUE' fill='none' stroke-width='3.6' stroke-linecap='round' stroke-linejoin='round'/>
EOF

# Membership level emblems.
medal() {
  local name=$1 c1=$2 c2=$3 symbol=$4
  svg "$name" 96 96 48 48 <<EOF
<defs><linearGradient id='m' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='$c1'/><stop offset='1' stop-color='$c2'/></linearGradient></defs>
<circle cx='24' cy='24' r='21.5' fill='url(#m)'/>
<circle cx='24' cy='24' r='17' fill='none' stroke='$WHITE' stroke-opacity='.55' stroke-width='1.4'/>
$symbol
EOF
}
STAR="<path d='M24 12.5 l3.5 7.2 l7.9 1.1 l-5.7 5.5 l1.4 7.8 L24 30.4 l-7.1 3.7 l1.4 -7.8 l-5.7 -5.5 l7.9 -1.1 Z' fill='$WHITE' stroke='$WHITE' stroke-width='1.2' stroke-linejoin='round'/>"
DIAMOND="<path d='M16 15 h16 l5 6.5 L24 35 L11 21.5 Z' fill='$WHITE'/><path d='M11.5 21.5 h25 M20 15 l-3 6.5 L24 34 l7 -12.5 l-3 -6.5' fill='none' stroke='#9E8CFF' stroke-width='1.3' stroke-linejoin='round'/>"
CROWN="<path d='M12 31 L10.5 17.5 L18 23 L24 13 L30 23 L37.5 17.5 L36 31 Z' fill='$WHITE' stroke='$WHITE' stroke-width='1.6' stroke-linejoin='round'/><rect x='12' y='32.5' width='24' height='3.5' rx='1.75' fill='$WHITE'/><circle cx='24' cy='25.5' r='2' fill='$GOLD_D'/>"
medal home_icon_c '#E6EBF2' '#9EAABB' "$STAR"
medal home_icon_d "$GOLD_L" "$GOLD_D" "$STAR"
medal home_icon_f '#B9A8FF' '#6B5CF0' "$DIAMOND"
medal home_icon_j '#FFC94D' '#E07A1F' "$CROWN"

# Thin separator.
svg home_line 750 2 <<EOF
<rect width='750' height='2' fill='#EEEEEE'/>
EOF

# Function cards, one hue each, a faint pictogram at the right.
card() {
  local name=$1 c1=$2 c2=$3 glyph=$4 detail=${5:-$3}
  {
    cat <<EOF
<defs><linearGradient id='c' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='$c1'/><stop offset='1' stop-color='$c2'/></linearGradient></defs>
<rect width='300' height='150' rx='18' fill='url(#c)'/>
<circle cx='268' cy='22' r='58' fill='$WHITE' fill-opacity='.10'/>
<circle cx='300' cy='150' r='70' fill='$WHITE' fill-opacity='.08'/>
<g transform='translate(204 42) scale(1.8)' opacity='.30'>
EOF
    "$glyph" "$WHITE" "$WHITE" "$detail"
    echo "</g>"
  } | svg "$name" 600 300 300 150
}
card home_card_a '#4FAEFF' '#1B7CF0' g_publish
card home_card_b '#33C7F0' '#0E9BD6' g_tasks
card home_card_c '#8A96FF' '#5561EC' g_briefcase
card home_card_d '#3FD6A4' '#10AE7E' g_people "$WHITE"

# Home background: blue header fading into the light page.
svg home_bg 750 1334 <<EOF
$(blue_defs)
<rect width='750' height='1334' fill='#F3F6FB'/>
<path d='M0 0 H750 V520 Q375 600 0 520 Z' fill='url(#bg)'/>
<circle cx='660' cy='70' r='170' fill='$WHITE' fill-opacity='.08'/>
<circle cx='60' cy='430' r='130' fill='$WHITE' fill-opacity='.06'/>
<circle cx='540' cy='400' r='56' fill='$WHITE' fill-opacity='.07'/>
<rect x='300' y='-60' width='180' height='180' rx='40' transform='rotate(28 390 30)' fill='$WHITE' fill-opacity='.05'/>
EOF

# ===========================================================================
# Sign-in screen.
# ===========================================================================
svg logo_bg 750 1334 <<EOF
$(blue_defs)
<rect width='750' height='1334' fill='#F3F6FB'/>
<path d='M0 0 H750 V560 C560 640 190 640 0 560 Z' fill='url(#bg)'/>
<circle cx='690' cy='120' r='190' fill='$WHITE' fill-opacity='.08'/>
<circle cx='110' cy='60' r='90' fill='$WHITE' fill-opacity='.06'/>
<circle cx='120' cy='470' r='150' fill='$WHITE' fill-opacity='.05'/>
<rect x='470' y='330' width='150' height='150' rx='36' transform='rotate(-18 545 405)' fill='$WHITE' fill-opacity='.06'/>
<circle cx='600' cy='300' r='14' fill='$WHITE' fill-opacity='.25'/>
<circle cx='230' cy='250' r='8' fill='$WHITE' fill-opacity='.25'/>
EOF

# Tab band: the chosen half is white, the other half blue.
band() {
  cat <<EOF
<defs><linearGradient id='t' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='#5DB2FF'/><stop offset='1' stop-color='$BLUE'/></linearGradient>
<clipPath id='k'><path d='M0 110 V24 A24 24 0 0 1 24 0 H726 A24 24 0 0 1 750 24 V110 Z'/></clipPath></defs>
<g clip-path='url(#k)'>
<rect width='750' height='110' fill='url(#t)'/>
<circle cx='640' cy='10' r='60' fill='$WHITE' fill-opacity='.10'/>
<path d='M0 110 V0 H330 C372 0 380 18 392 52 C404 88 420 110 460 110 Z' fill='$WHITE'/>
</g>
EOF
}
band | svg logo_card_r 750 110
band | sed "s|<g clip-path='url(#k)'>|<g clip-path='url(#k)' transform='translate(750 0) scale(-1 1)'>|" | svg logo_card_l 750 110

# Main blue button background.
svg logo_btn_bg 1200 150 <<EOF
$(blue_defs)
<rect width='1200' height='150' rx='75' fill='url(#btn)'/>
EOF

# WeChat sign-in: a green round button with a chat bubble.
svg login_wx 120 120 48 48 <<EOF
<circle cx='24' cy='24' r='23' fill='$GREEN'/>
<path d='M16 13 h16 a5 5 0 0 1 5 5 v9 a5 5 0 0 1 -5 5 h-9.5 l-6 4.8 v-4.8 h-0.5 a5 5 0 0 1 -5 -5 v-9 a5 5 0 0 1 5 -5 Z' fill='$WHITE'/>
<circle cx='18.5' cy='22.5' r='2' fill='$GREEN'/><circle cx='24' cy='22.5' r='2' fill='$GREEN'/><circle cx='29.5' cy='22.5' r='2' fill='$GREEN'/>
EOF

# App icon: blue rounded square with a white stylised T.
svg app_icon 300 300 <<EOF
<defs><linearGradient id='a' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#45AAFF'/><stop offset='.6' stop-color='$BLUE'/><stop offset='1' stop-color='#0F6BDA'/></linearGradient></defs>
<rect width='300' height='300' rx='66' fill='url(#a)'/>
<circle cx='250' cy='40' r='110' fill='$WHITE' fill-opacity='.08'/>
<path d='M88 96 H212' stroke='$WHITE' stroke-width='38' stroke-linecap='round' fill='none'/>
<path d='M150 100 V194 Q150 222 178 222 H184' stroke='$WHITE' stroke-width='38' stroke-linecap='round' stroke-linejoin='round' fill='none'/>
EOF

# ===========================================================================
# Task screens.
# ===========================================================================
svg task_bg 750 160 <<EOF
$(blue_defs)
<rect width='750' height='160' fill='url(#bg)'/>
<circle cx='690' cy='10' r='110' fill='$WHITE' fill-opacity='.08'/>
<circle cx='90' cy='170' r='90' fill='$WHITE' fill-opacity='.06'/>
<circle cx='520' cy='140' r='34' fill='$WHITE' fill-opacity='.07'/>
EOF

svg task_btn1 300 120 <<EOF
$(blue_defs)
<rect width='300' height='120' rx='60' fill='url(#btn)'/>
EOF
svg task_btn 300 120 <<EOF
<rect x='2' y='2' width='296' height='116' rx='58' fill='#EAF4FF' stroke='#8CC3FB' stroke-width='3'/>
EOF

# Rating card: blue top with stars, white lower part for the rating rows.
svg task_card 1090 1480 545 740 <<EOF
$(blue_defs)
<clipPath id='r'><rect width='545' height='740' rx='28'/></clipPath>
<g clip-path='url(#r)'>
<rect width='545' height='740' fill='$WHITE'/>
<path d='M0 0 H545 V300 Q272 370 0 300 Z' fill='url(#bg)'/>
<circle cx='480' cy='30' r='110' fill='$WHITE' fill-opacity='.08'/>
<circle cx='40' cy='280' r='80' fill='$WHITE' fill-opacity='.06'/>
<circle cx='272' cy='170' r='92' fill='$WHITE' fill-opacity='.16'/>
<circle cx='272' cy='170' r='70' fill='$WHITE'/>
<g transform='translate(272 172)'>
<path d='M0 -44 l12.5 25.5 l28 4 l-20.3 19.8 l4.8 28 L0 20 l-25 13.3 l4.8 -28 l-20.3 -19.8 l28 -4 Z' fill='url(#gold)' stroke='$GOLD' stroke-width='4' stroke-linejoin='round'/>
</g>
<g fill='$WHITE'>
<path d='M130 110 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 Z' fill-opacity='.85'/>
<path d='M415 220 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z' fill-opacity='.75'/>
<circle cx='405' cy='105' r='6' fill-opacity='.6'/>
<circle cx='150' cy='235' r='4' fill-opacity='.6'/>
</g>
</g>
EOF

# Picture pickers: proof tile and publishing tile.
svg img 240 240 <<EOF
<rect x='3' y='3' width='234' height='234' rx='18' fill='#F5F6F8' stroke='#CDD1D8' stroke-width='3' stroke-dasharray='14 9'/>
<path d='M120 84 V156 M84 120 H156' stroke='#B5BAC3' stroke-width='9' stroke-linecap='round'/>
EOF
svg task_add_image 160 160 48 48 <<EOF
<rect x='1.5' y='1.5' width='45' height='45' rx='9' fill='#EEF6FF' stroke='#9CCBFB' stroke-width='1.4' stroke-dasharray='4 2.6'/>
<rect x='10' y='13' width='24' height='20' rx='3.5' fill='$WHITE' stroke='$BLUE' stroke-width='2.4'/>
<path d='M12 30 l6.5 -7 l4.5 4.5 l3 -3 l5.5 5.5' fill='none' stroke='$BLUE' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round'/>
<circle cx='17' cy='19' r='2.2' fill='$BLUE'/>
<circle cx='34' cy='33' r='7.5' fill='$BLUE' stroke='#EEF6FF' stroke-width='2'/>
<path d='M34 29.5 v7 M30.5 33 h7' stroke='$WHITE' stroke-width='2.2' stroke-linecap='round'/>
EOF

# ===========================================================================
# Profile, membership, customer service, recruitment.
# ===========================================================================
svg user_bg 750 340 <<EOF
$(blue_defs)
<rect width='750' height='340' fill='url(#bg)'/>
<circle cx='680' cy='40' r='160' fill='$WHITE' fill-opacity='.08'/>
<circle cx='560' cy='250' r='60' fill='$WHITE' fill-opacity='.06'/>
<circle cx='30' cy='320' r='120' fill='$WHITE' fill-opacity='.05'/>
<path d='M0 300 C200 260 420 340 750 280 V340 H0 Z' fill='$WHITE' fill-opacity='.10'/>
EOF

svg vip_bg 750 400 <<EOF
<defs><linearGradient id='v' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#2E96FF'/><stop offset='.6' stop-color='#1670E0'/><stop offset='1' stop-color='#0B4FB3'/></linearGradient>
<linearGradient id='gl' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='$GOLD_L' stop-opacity='0'/><stop offset='.5' stop-color='$GOLD_L' stop-opacity='.7'/><stop offset='1' stop-color='$GOLD_L' stop-opacity='0'/></linearGradient></defs>
<rect width='750' height='400' fill='url(#v)'/>
<circle cx='660' cy='60' r='180' fill='$WHITE' fill-opacity='.07'/>
<circle cx='80' cy='380' r='130' fill='$WHITE' fill-opacity='.05'/>
<g transform='translate(560 150) scale(4.2)' opacity='.10'>$CROWN</g>
<path d='M0 340 C220 300 480 380 750 320' fill='none' stroke='url(#gl)' stroke-width='3'/>
<path d='M0 360 C260 320 500 400 750 345' fill='none' stroke='url(#gl)' stroke-width='1.5' opacity='.6'/>
EOF

svg vip_btn_bg 320 112 <<EOF
<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='#FFD27A'/><stop offset='1' stop-color='$GOLD_D'/></linearGradient></defs>
<rect width='320' height='112' rx='56' fill='url(#g)'/>
EOF

# Section heading between the header and the level cards.
svg vip_icon_g 750 110 <<EOF
<defs><linearGradient id='l' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='$GOLD' stop-opacity='0'/><stop offset='1' stop-color='$GOLD'/></linearGradient>
<linearGradient id='r' x1='1' y1='0' x2='0' y2='0'><stop offset='0' stop-color='$GOLD' stop-opacity='0'/><stop offset='1' stop-color='$GOLD'/></linearGradient>
<linearGradient id='m' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#FFC94D'/><stop offset='1' stop-color='#E07A1F'/></linearGradient></defs>
<rect x='90' y='54' width='230' height='3' rx='1.5' fill='url(#l)'/>
<rect x='430' y='54' width='230' height='3' rx='1.5' fill='url(#r)'/>
<path d='M332 55.5 l7 -7 l7 7 l-7 7 Z' fill='$GOLD'/>
<path d='M404 55.5 l7 -7 l7 7 l-7 7 Z' fill='$GOLD'/>
<g transform='translate(345 25) scale(1.25)'><circle cx='24' cy='24' r='21.5' fill='url(#m)'/>$CROWN</g>
EOF

# Membership welfare icons: gold discs with white pictograms.
welfare() {
  local name=$1 glyph=$2
  svg "$name" 96 96 48 48 <<EOF
<defs><linearGradient id='w' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='$GOLD_L'/><stop offset='1' stop-color='$GOLD'/></linearGradient></defs>
<circle cx='24' cy='24' r='22' fill='url(#w)'/>
<g stroke='$WHITE' fill='none' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'>$glyph</g>
EOF
}
welfare vip_icon_a "<path d='M17 13.5 l7 8.5 l7 -8.5 M24 22 v13 M18 24.5 h12 M18 30 h12'/>"
welfare vip_icon_b "<rect x='13' y='15' width='22' height='20' rx='3.5'/><path d='M13 21.5 h22 M19 12 v5 M29 12 v5 M19.5 28 l3 3 l6 -6'/>"
welfare vip_icon_c "<path d='M13.5 29 v-5 a10.5 10.5 0 0 1 21 0 v5'/><rect x='12' y='25.5' width='5' height='8' rx='2' fill='#FFFFFF'/><rect x='31' y='25.5' width='5' height='8' rx='2' fill='#FFFFFF'/><path d='M33.5 34 c0 2.5 -2.5 3.5 -6.5 3.5 h-1.5'/>"
welfare vip_icon_d "<circle cx='24' cy='25' r='11'/><path d='M24 19 v6.5 l4 3 M21 11.5 h6'/>"
welfare vip_icon_e "<path d='M33.5 19 A11 11 0 1 0 35 27'/><path d='M35 12.5 V19.5 H28'/><path d='M20.5 20 l3.5 4 l3.5 -4 M24 24 v6.5 M20.5 26 h7'/>"
welfare vip_icon_f "<path d='M17 31 L31 17'/><circle cx='18.5' cy='18.5' r='3'/><circle cx='29.5' cy='29.5' r='3'/>"

# Customer-service card: blue top band, light body for the white code square.
svg kefu_card_bg 900 1200 600 800 <<EOF
$(blue_defs)
<clipPath id='k'><rect width='600' height='800' rx='32'/></clipPath>
<g clip-path='url(#k)'>
<rect width='600' height='800' fill='#F2F8FF'/>
<path d='M0 0 H600 V150 Q300 200 0 150 Z' fill='url(#bg)'/>
<circle cx='540' cy='20' r='110' fill='$WHITE' fill-opacity='.08'/>
<circle cx='40' cy='150' r='70' fill='$WHITE' fill-opacity='.06'/>
<circle cx='560' cy='760' r='120' fill='$BLUE' fill-opacity='.05'/>
<circle cx='30' cy='560' r='60' fill='$BLUE' fill-opacity='.04'/>
</g>
EOF

svg recruit_banner 750 300 <<EOF
$(blue_defs)
<rect width='750' height='300' fill='url(#bg)'/>
<circle cx='640' cy='60' r='170' fill='$WHITE' fill-opacity='.07'/>
<circle cx='60' cy='290' r='110' fill='$WHITE' fill-opacity='.05'/>
<circle cx='590' cy='165' r='92' fill='$WHITE' fill-opacity='.14'/>
<g transform='translate(528 105) scale(2.6)'>
<path d='M17 14 v-3.5 a3.5 3.5 0 0 1 3.5 -3.5 h7 a3.5 3.5 0 0 1 3.5 3.5 V14' stroke='$WHITE' $LINE/>
<rect x='5' y='14' width='38' height='27' rx='5' fill='$WHITE'/>
<path d='M5.5 25 h14 M28.5 25 h14' stroke='#BFDDFF' $LINE/>
<rect x='20' y='22' width='8' height='6.5' rx='2' fill='$BLUE'/>
</g>
<g transform='translate(628 190) scale(1.4)'>
<circle cx='20' cy='20' r='12' fill='$BLUE_L' stroke='$WHITE' stroke-width='4.5'/>
<path d='M29 29 L38 38' stroke='$WHITE' stroke-width='5.5' stroke-linecap='round'/>
</g>
<g fill='$WHITE'>
<path d='M470 70 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 Z' fill-opacity='.8'/>
<circle cx='700' cy='250' r='6' fill-opacity='.5'/>
<circle cx='480' cy='240' r='4' fill-opacity='.5'/>
</g>
<rect x='48' y='200' width='120' height='10' rx='5' fill='$WHITE' fill-opacity='.35'/>
<rect x='48' y='222' width='70' height='10' rx='5' fill='$WHITE' fill-opacity='.22'/>
EOF

# Photo slot placeholders: ID card front, ID card back, business licence.
slot() {
  local name=$1 inner=$2
  svg "$name" 640 404 <<EOF
<rect x='3' y='3' width='634' height='398' rx='24' fill='#F3F8FF' stroke='#A6D0FC' stroke-width='3' stroke-dasharray='16 10'/>
$inner
<circle cx='320' cy='202' r='46' fill='$BLUE' stroke='#F3F8FF' stroke-width='6'/>
<g transform='translate(296 178)' fill='none' stroke='$WHITE' stroke-width='3.6' stroke-linejoin='round' stroke-linecap='round'>
<path d='M4 14 a4 4 0 0 1 4 -4 h6 l3.5 -5 h13 l3.5 5 h6 a4 4 0 0 1 4 4 v22 a4 4 0 0 1 -4 4 H8 a4 4 0 0 1 -4 -4 Z'/>
<circle cx='24' cy='24' r='7.5'/>
</g>
EOF
}
CARD="<rect x='150' y='82' width='340' height='220' rx='18' fill='$WHITE' stroke='#C6E0FD' stroke-width='3'/>"
slot register_id_positive "$CARD
<rect x='180' y='124' width='110' height='12' rx='6' fill='#D7E9FE'/>
<rect x='180' y='154' width='80' height='12' rx='6' fill='#D7E9FE'/>
<rect x='180' y='250' width='180' height='12' rx='6' fill='#D7E9FE'/>
<rect x='376' y='110' width='90' height='112' rx='10' fill='#E3F0FF'/>
<circle cx='421' cy='148' r='20' fill='#B9D9FD'/>
<path d='M391 222 c0 -26 14 -38 30 -38 s30 12 30 38 Z' fill='#B9D9FD'/>"
slot register_id_back "$CARD
<circle cx='206' cy='132' r='30' fill='#E3F0FF' stroke='#B9D9FD' stroke-width='4'/>
<path d='M206 114 l5.3 10.8 l11.9 1.7 l-8.6 8.4 l2 11.8 L206 141 l-10.6 5.7 l2 -11.8 l-8.6 -8.4 l11.9 -1.7 Z' fill='#B9D9FD'/>
<rect x='256' y='116' width='170' height='14' rx='7' fill='#D7E9FE'/>
<rect x='256' y='144' width='120' height='10' rx='5' fill='#D7E9FE'/>
<rect x='180' y='238' width='280' height='11' rx='5.5' fill='#D7E9FE'/>
<rect x='180' y='264' width='220' height='11' rx='5.5' fill='#D7E9FE'/>"
slot register_business_license "<rect x='215' y='40' width='210' height='300' rx='14' fill='$WHITE' stroke='#C6E0FD' stroke-width='3'/>
<rect x='226' y='51' width='188' height='278' rx='8' fill='none' stroke='#E3F0FF' stroke-width='3'/>
<rect x='270' y='72' width='100' height='14' rx='7' fill='#B9D9FD'/>
<rect x='245' y='110' width='150' height='9' rx='4.5' fill='#D7E9FE'/>
<rect x='245' y='280' width='90' height='9' rx='4.5' fill='#D7E9FE'/>
<rect x='245' y='300' width='120' height='9' rx='4.5' fill='#D7E9FE'/>
<circle cx='372' cy='290' r='24' fill='none' stroke='#FFB3B3' stroke-width='3.5'/>
<path d='M372 277 l3.6 7.3 l8 1.2 l-5.8 5.6 l1.4 8 L372 295.3 l-7.2 3.8 l1.4 -8 l-5.8 -5.6 l8 -1.2 Z' fill='#FFB3B3'/>"

echo "Drew $(ls "$OUT"/*.png | wc -l) pictures into $OUT ($(du -ch "$OUT"/*.png | tail -1 | cut -f1))."
