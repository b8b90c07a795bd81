#!/bin/sh
# Makes the login screen's background picture in the sizes and formats the client ships, from the full-size
# original in assets-src/. Phones show it at most about 720 px wide (cover, under a dark gradient), so it is
# scaled to 720x1280: AVIF and WebP for the browsers that take them, a progressive JPEG for the rest.
#
#   sh scripts/makeLoginPictures.sh     (Debian: apt-get install imagemagick libavif-bin webp)
set -eu
cd "$(dirname "$0")/.."
src=assets-src/login-bg.jpg
out=src/assets/img
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

convert "$src" -resize 720x1280^ -gravity center -extent 720x1280 -strip "$tmp/login-bg.png"
convert "$tmp/login-bg.png" -quality 72 -interlace Plane -sampling-factor 4:2:0 "$out/login-bg.jpg"
cwebp -quiet -q 70 -m 6 "$tmp/login-bg.png" -o "$out/login-bg.webp"
avifenc --min 28 --max 36 --speed 4 --yuv 420 "$tmp/login-bg.png" "$out/login-bg.avif" >/dev/null
ls -l "$out"/login-bg.*
