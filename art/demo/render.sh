#!/bin/sh
# Renders art/demo/<folder>/<name>.svg to server/demo-pictures/<folder>/<name>.png at the SVG's own size.
# Regenerate the SVGs first with `npx tsx art/demo/make.ts`. Needs rsvg-convert (Debian: librsvg2-bin).
set -e
cd "$(dirname "$0")"
for f in goods/*.svg banner/*.svg avatar/*.svg; do
  dir=../../server/demo-pictures/$(dirname "$f")
  mkdir -p "$dir"
  rsvg-convert -o "$dir/$(basename "$f" .svg).png" "$f"
done
# the sample videos' stills are drawn into the videos by server/sample-videos/make.sh
