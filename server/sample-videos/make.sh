#!/bin/sh
# Builds the three sample videos of the development service (run from this folder; needs ffmpeg).
set -e
mk() { # name video-source tone-frequency
  ffmpeg -y -hide_banner -loglevel error -f lavfi -i "$2" -f lavfi -i "sine=frequency=$3:sample_rate=44100:duration=3.5" \
    -filter:a "volume=0.08,afade=t=in:d=0.3,afade=t=out:st=3.1:d=0.4" -t 3.5 \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 450k -maxrate 500k -bufsize 900k -r 25 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart "$1.mp4"
  ffmpeg -y -hide_banner -loglevel error -f lavfi -i "$2" -f lavfi -i "sine=frequency=$3:sample_rate=48000:duration=3.5" \
    -filter:a "volume=0.08,afade=t=in:d=0.3,afade=t=out:st=3.1:d=0.4" -t 3.5 \
    -c:v libvpx-vp9 -pix_fmt yuv420p -b:v 400k -deadline good -cpu-used 4 -r 25 \
    -c:a libopus -b:a 48k -ac 1 "$1.webm"
}
mk sample1 "testsrc2=size=360x640:rate=25,hue=h=t*40" 440
mk sample2 "smptebars=size=360x640:rate=25,rotate=a=t*0.3:fillcolor=0x1E3A5F,eq=saturation=1.2" 523
mk sample3 "mandelbrot=size=360x640:rate=25:start_scale=2:end_scale=0.05" 659
