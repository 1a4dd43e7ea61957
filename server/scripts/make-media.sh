#!/usr/bin/env bash
# Makes the station's media under server/media from test patterns and
# generated tones: the artwork (our own PNG encoder), three short H.264/AAC
# MP4 files and the pre-made segments of the live channel. The output is
# committed, so neither `npm start` nor CI needs ffmpeg; rerun this only to
# change the media. Needs Debian's ffmpeg (apt-get install -y ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/.."
media="$PWD/media"

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }

echo "== artwork"
(cd .. && npx tsx server/scripts/make-images.ts)

# Settings every file shares: H.264 main profile in yuv420p, AAC-LC stereo,
# keyframes every two seconds, no encoder tags or dates (so reruns are stable).
common_video=(-c:v libx264 -profile:v main -level:v 3.0 -pix_fmt yuv420p -preset medium
  -threads 1 -r 25 -g 50 -keyint_min 50 -sc_threshold 0 -b:v 280k -maxrate 350k -bufsize 700k)
common_audio=(-c:a aac -b:a 64k -ar 44100 -ac 2)
stable=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

clip() { # clip <file> <video source> <tone>
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2" -f lavfi -i "$3" \
    "${common_video[@]}" "${common_audio[@]}" "${stable[@]}" \
    -t 6 -movflags +faststart "$media/video/$1"
}

echo "== video files"
mkdir -p "$media/video"
rm -f "$media"/video/*.mp4
clip berita.mp4 "testsrc2=size=480x270:rate=25" "sine=frequency=440:sample_rate=44100"
clip program.mp4 "smptehdbars=size=480x270:rate=25,hue=H=2*PI*t/6" "sine=frequency=523.25:sample_rate=44100"
clip klip.mp4 "mandelbrot=size=480x270:rate=25:end_scale=0.05" "sine=frequency=659.25:beep_factor=2:sample_rate=44100"

echo "== live channel segments"
mkdir -p "$media/live"
rm -f "$media"/live/*.m2ts "$media"/live/index.m3u8
# Sixteen seconds cut into eight two-second MPEG-TS segments; the service
# loops them into a live sliding playlist. On disk they end in .m2ts (the
# repository's TypeScript tooling claims .ts); the stream serves them as .ts.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=480x270:rate=25,drawbox=x=0:y=ih-24:w=iw*t/16:h=24:color=red@0.9:t=fill" \
  -f lavfi -i "sine=frequency=330:beep_factor=6:sample_rate=44100" \
  "${common_video[@]}" "${common_audio[@]}" "${stable[@]}" \
  -force_key_frames "expr:gte(t,n_forced*2)" -t 16 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$media/live/seg-%03d.m2ts" "$media/live/index.m3u8"

du -sh "$media"/images "$media"/video "$media"/live
