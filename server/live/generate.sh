#!/bin/sh
# Makes the demo cameras' media under server/live/media/: three short test-pattern
# streams cut into 2-second MPEG-TS segments (H.264, no sound; named .mpegts, as
# TypeScript claims .ts), a cover picture of
# each, and two short sound clips. The demo server loops the segments as live
# playlists (server/live/stream.ts); it never needs ffmpeg itself.
#
#   sh server/live/generate.sh        (needs ffmpeg with libx264 and libmp3lame, and
#                                      the Noto CJK fonts: apt-get install ffmpeg fonts-noto-cjk)
#
# Commit the output; keep it small (the whole folder well under 1 MB).
set -eu

HERE=$(cd "$(dirname "$0")" && pwd)
OUT="$HERE/media"
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc}
SECONDS_PER_SEGMENT=2
SEGMENTS=4
FPS=15
SIZE=640x360
DURATION=$((SECONDS_PER_SEGMENT * SEGMENTS))

command -v ffmpeg >/dev/null || { echo "ffmpeg not found (apt-get install ffmpeg)" >&2; exit 1; }
[ -f "$FONT" ] || { echo "font $FONT not found (apt-get install fonts-noto-cjk, or set FONT)" >&2; exit 1; }

# Caption bottom left, a red live mark top right.
label() {
  echo "drawtext=fontfile=$FONT:text='$1':x=16:y=h-th-18:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=8,\
drawtext=fontfile=$FONT:text='● LIVE':x=w-tw-16:y=14:fontsize=18:fontcolor=white:box=1:boxcolor=0xE53935@0.9:boxborderw=6"
}

encode() { # name source filters
  dir="$OUT/$1"
  rm -rf "$dir"
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2" -vf "$3" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -b:v 200k -maxrate 280k -bufsize 560k -g $((FPS * SECONDS_PER_SEGMENT)) -keyint_min $((FPS * SECONDS_PER_SEGMENT)) -sc_threshold 0 \
    -an -f hls -hls_time $SECONDS_PER_SEGMENT -hls_list_size 0 -hls_segment_filename "$dir/%d.mpegts" "$dir/source.m3u8"
  # The cover: a frame from the middle of the loop, as a small JPEG.
  ffmpeg -hide_banner -loglevel error -y -i "$dir/1.mpegts" -vf "select=eq(n\,$FPS)" -frames:v 1 -q:v 6 "$OUT/covers/$1.jpg"
  rm "$dir/source.m3u8"
}

mkdir -p "$OUT/covers" "$OUT/clips"

encode hall "testsrc2=size=$SIZE:rate=$FPS:duration=$DURATION" "$(label '门店大厅 · 演示信号')"
encode counter "smptehdbars=size=$SIZE:rate=$FPS:duration=$DURATION" \
  "drawtext=fontfile=$FONT:text='澜景':x='mod(t*70\,w)':y=h/2-40:fontsize=72:fontcolor=white@0.9:borderw=3:bordercolor=black@0.4,$(label '收银台 · 演示信号')"
encode yard "gradients=size=$SIZE:rate=$FPS:duration=$DURATION:speed=0.03:c0=0x1e3c72:c1=0x2a5298:c2=0xff6821:c3=0xffb08a:nb_colors=4:seed=7" "$(label '门前广场 · 演示信号')"

# A door chime (two falling tones) and a short music-box phrase.
ffmpeg -hide_banner -loglevel error -y -f lavfi \
  -i "aevalsrc='0.5*sin(2*PI*659.25*t)*exp(-3*t)*lt(t,0.6)+0.5*sin(2*PI*523.25*(t-0.6))*exp(-2.5*(t-0.6))*gte(t,0.6)':s=22050:d=1.8" \
  -c:a libmp3lame -b:a 48k -ac 1 "$OUT/clips/chime.mp3"
ffmpeg -hide_banner -loglevel error -y -f lavfi \
  -i "aevalsrc='0.35*sin(2*PI*(523.25*lt(mod(t\,4)\,0.5)+587.33*between(mod(t\,4)\,0.5\,1)+659.25*between(mod(t\,4)\,1\,1.5)+783.99*between(mod(t\,4)\,1.5\,2)+659.25*between(mod(t\,4)\,2\,2.5)+587.33*between(mod(t\,4)\,2.5\,3)+523.25*gte(mod(t\,4)\,3))*t)*exp(-4*mod(t\,0.5))':s=22050:d=4" \
  -c:a libmp3lame -b:a 48k -ac 1 "$OUT/clips/melody.mp3"

du -sh "$OUT"
