#!/usr/bin/env bash
# The number font draws counts, times, amounts and "LV." badges: only Latin text ever reaches it, so the
# packaged file keeps Basic Latin, Latin-1 and a few punctuation marks of the full font it was cut from.
# Needs Debian's python3-fonttools. Usage: scripts/subset-number-font.sh FULL.ttf
set -euo pipefail
full=${1:?path of the full font}
/usr/bin/python3 -m fontTools.subset "$full" \
  --unicodes='U+0020-007E,U+00A0-00FF,U+2013-2014,U+2018-201D,U+2026,U+00D7' \
  --layout-features='kern,liga,tnum,lnum' --name-IDs='*' --name-languages='*' --no-hinting \
  --output-file="$(dirname "$0")/../public/static/fonts/dezodora.be87a8eb.ttf"
