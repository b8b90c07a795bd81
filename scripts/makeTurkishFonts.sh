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

# The style sheet: per weight, the extended Latin face (the package's file) without the Turkish letters in its
# range, so that the browser never fetches it for them, and the Turkish face for them. The basic files are
# the package's own style sheets, declared after this one.
node - "$version" "$range" > "$out/interTurkish.css" <<'JS'
const { readFileSync } = require('node:fs');
const [version, turkish] = process.argv.slice(2);
const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const parse = (range) =>
  range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
const taken = new Set(parse(turkish).flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));
// The extended subset's range as the package declares it (the same for every weight).
const sheet = readFileSync('node_modules/@fontsource/inter/400.css', 'utf8');
const declared = /inter-latin-ext-400-normal \*\/[^}]*unicode-range:\s*([^;]+);/.exec(sheet)[1];
const pieces = [];
for (const [from, to] of parse(declared)) {
  let start = null;
  for (let c = from; c <= to + 1; c++) {
    const inside = c <= to && !taken.has(c);
    if (inside && start === null) start = c;
    if (!inside && start !== null) {
      pieces.push(start === c - 1 ? `U+${hex(start)}` : `U+${hex(start)}-${hex(c - 1)}`);
      start = null;
    }
  }
}
const face = (weight, src, range) =>
  `@font-face {\n  font-family: 'Inter';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n` +
  `  src: ${src};\n  unicode-range: ${range};\n}`;
const out = [`/* Made by scripts/makeTurkishFonts.sh from @fontsource/inter ${version} (SIL Open Font License 1.1). */`];
for (const weight of [400, 500, 600, 700]) {
  const ext = `@fontsource/inter/files/inter-latin-ext-${weight}-normal`;
  out.push(face(weight, `url(${ext}.woff2) format('woff2'), url(${ext}.woff) format('woff')`, pieces.join(', ')));
  out.push(face(weight, `url(./inter-turkish-${weight}-normal.woff2) format('woff2')`, turkish.replace(/,/g, ', ')));
}
console.log(out.join('\n'));
JS
npx prettier --write "$out/interTurkish.css" >/dev/null
ls -l "$out"
