#!/bin/sh
# Renders art/web-icon.svg to the web build's icons in public/ (favicon, touch icon, manifest icons).
# Needs rsvg-convert (Debian: librsvg2-bin).
set -e
cd "$(dirname "$0")"
out=../public
cp web-icon.svg "$out/favicon.svg"
rsvg-convert -w 32 -h 32 -o "$out/favicon-32.png" web-icon.svg
rsvg-convert -w 180 -h 180 -o "$out/apple-touch-icon.png" web-icon.svg
rsvg-convert -w 192 -h 192 -o "$out/icon-192.png" web-icon.svg
rsvg-convert -w 512 -h 512 -o "$out/icon-512.png" web-icon.svg
