#!/bin/sh
# Builds the three sample videos of the development service and their poster frames (sampleN.jpg) from
# the stills in art/demo/video (run from this folder; needs rsvg-convert and ffmpeg).
set -e
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mk() { # name tone-frequency
  rsvg-convert -w 720 -h 1280 -o "$tmp/$1.png" "../../art/demo/video/$1.svg"
  # a slow push-in on the still, as a maker's product clip would open
  zoom="scale=720:1280,zoompan=z='min(zoom+0.0012,1.12)':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=88:s=360x640:fps=25"
  tone="sine=frequency=$2:sample_rate=44100:duration=3.5"
  fade="volume=0.08,afade=t=in:d=0.3,afade=t=out:st=3.1:d=0.4"
  ffmpeg -y -hide_banner -loglevel error -loop 1 -i "$tmp/$1.png" -f lavfi -i "$tone" -filter:v "$zoom" -filter:a "$fade" -t 3.5 \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 450k -maxrate 500k -bufsize 900k -r 25 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart "$1.mp4"
  ffmpeg -y -hide_banner -loglevel error -loop 1 -i "$tmp/$1.png" -f lavfi -i "$tone" -filter:v "$zoom" -filter:a "$fade" -t 3.5 \
    -c:v libvpx-vp9 -pix_fmt yuv420p -b:v 400k -deadline good -cpu-used 4 -r 25 \
    -c:a libopus -b:a 48k -ac 1 "$1.webm"
  # the poster frame is the clip's first frame
  ffmpeg -y -hide_banner -loglevel error -i "$1.mp4" -frames:v 1 -q:v 4 "$1.jpg"
}
mk sample1 440
mk sample2 523
mk sample3 659
