#!/bin/sh
# Renders every art/<folder>/<name>.svg to src/assets/<folder>/<name>.png, @2x.png and @3x.png.
# The width and height of each SVG are its 1x size. Needs rsvg-convert (Debian: librsvg2-bin).
# art/app/ holds the launcher icon and splash sources: one PNG each at the SVG's own size (1024 × 1024).
set -e
cd "$(dirname "$0")"
for f in */*.svg; do
  dir=../src/assets/$(dirname "$f"); name=$(basename "$f" .svg)
  mkdir -p "$dir"
  rsvg-convert -z 1 -o "$dir/$name.png" "$f"
  [ "$(dirname "$f")" = app ] && continue
  rsvg-convert -z 2 -o "$dir/$name@2x.png" "$f"
  rsvg-convert -z 3 -o "$dir/$name@3x.png" "$f"
done
