#!/bin/sh
# Remakes the demo evidence files of the active-safety alarms (committed, so running needs no ffmpeg).
set -e
cd "$(dirname "$0")/../simulator/media"
ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=320x180:rate=15:duration=4" -c:v libvpx -b:v 120k -an clip.webm
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=640x360:duration=1" -frames:v 1 -q:v 6 photo1.jpg
ffmpeg -loglevel error -y -f lavfi -i "smptebars=size=640x360:duration=1" -frames:v 1 -q:v 6 photo2.jpg
