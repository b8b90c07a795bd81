#!/bin/sh
# Makes the small faces that carry the Turkish letters outside Inter's basic Latin file (Ğ ğ İ Ş ş), cut from
# the extended Latin files of the installed @fontsource/inter, one a weight. Every screen shows these letters;
# with them in a file of their own (about 1.5 kB), a page loads an extended Latin file (about 36 kB) only for a
# letter of another language. The glyphs, their metrics and their kerning are the extended file's own.
#
#   sh scripts/makeTurkishFonts.sh     (Debian: apt-get install python3-fonttools python3-brotli)
set -eu
cd "$(dirname "$0")/.."
python=${PYTHON:-/usr/bin/python3}
from=node_modules/@fontsource/inter
out=src/assets/fonts
version=$(node -p "require('./$from/package.json').version")
range='U+011E-011F,U+0130,U+015E-015F'

for weight in 400 500 600 700; do
  "$python" -m fontTools.subset "$from/files/inter-latin-ext-$weight-normal.woff2" \
    --unicodes="$range" --layout-features='*' --name-IDs='*' --name-languages='*' --flavor=woff2 \
    --output-file="$out/inter-turkish-$weight-normal.woff2"
done

{
  echo "/* Made by scripts/makeTurkishFonts.sh from @fontsource/inter $version (SIL Open Font License 1.1). */"
  for weight in 400 500 600 700; do
    echo "@font-face {"
    echo "  font-family: 'Inter';"
    echo "  font-style: normal;"
    echo "  font-display: swap;"
    echo "  font-weight: $weight;"
    echo "  src: url(./inter-turkish-$weight-normal.woff2) format('woff2');"
    echo "  unicode-range: $(echo "$range" | sed 's/,/, /g');"
    echo "}"
  done
} > "$out/interTurkish.css"
ls -l "$out"
