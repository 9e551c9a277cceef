#!/bin/sh
# Remakes the demo photos of the active-safety alarms (committed, so running needs no ffmpeg); their
# clip is the evidence clip of simulator/media/make_clips.sh.
set -e
cd "$(dirname "$0")/../simulator/media"
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=640x360:duration=1" -frames:v 1 -q:v 6 photo1.jpg
ffmpeg -loglevel error -y -f lavfi -i "smptebars=size=640x360:duration=1" -frames:v 1 -q:v 6 photo2.jpg
