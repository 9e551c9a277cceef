#!/bin/sh
# Makes the small test clips the simulator serves as live, recorded and evidence video.
# VP8 WebM, 320x180, 12 frames a second, a key frame every half second so a player shows its first
# frame at once. Each live channel has its own picture so the tiles can be told apart.
# Needs ffmpeg; the clips are committed, so running the simulator does not.
set -eu
cd "$(dirname "$0")"
make() { # name, lavfi source, seconds
  ffmpeg -loglevel error -y -f lavfi -i "$2" -t "$3" -an -c:v libvpx -b:v 90k -maxrate 90k -bufsize 90k -crf 36 -g 6 \
    -deadline good -cpu-used 4 -auto-alt-ref 0 -pix_fmt yuv420p "$1"
}
make ch1.webm "testsrc2=size=320x180:rate=12" 6
make ch2.webm "smptebars=size=320x180:rate=12,drawbox=x='mod(t*80,320)':y=0:w=20:h=180:color=white@0.8:t=fill" 6
make ch3.webm "mandelbrot=size=320x180:rate=12:end_pts=60" 6
make ch4.webm "color=c=0x203050:size=320x180:rate=12,drawbox=x='mod(t*60,300)':y='80+60*sin(t*2)':w=24:h=24:color=yellow:t=fill,drawgrid=w=40:h=40:color=white@0.3" 6
make evidence.webm "testsrc=size=320x180:rate=12,hue=h=t*60" 5
ls -l ./*.webm
