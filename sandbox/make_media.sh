#!/bin/sh
# Makes the sandbox's media once; the results are committed, so this only
# needs to run again when a file must change. Needs Debian's ffmpeg.
# Everything is synthetic (test patterns, tones, flat colours), so the files
# carry no licence question and stay small.
set -eu
cd "$(dirname "$0")/media"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
Q="-hide_banner -loglevel error -y"

# Lesson video: 3:30 so that 90 % of it (3:09) crosses whole minutes.
# Baseline H.264, yuv420p, moov atom first so playback starts before the end
# has arrived; a quiet mono tone so background playback is audible.
ffmpeg $Q -f lavfi -i "testsrc2=size=320x180:rate=15:duration=210" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=210" \
  -vf "drawtext=fontfile=$FONT:text='LESSON %{pts\:hms}':x=10:y=h-34:fontsize=20:fontcolor=white:box=1:boxcolor=black@0.6" \
  -af "volume=0.15" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 45k -maxrate 60k -bufsize 120k -g 30 \
  -c:a aac -b:a 16k -ac 1 -ar 22050 -movflags +faststart lesson.mp4

# Intro video of the product pages: 40 s, same form.
ffmpeg $Q -f lavfi -i "testsrc=size=320x180:rate=15:duration=40" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=40" \
  -vf "drawtext=fontfile=$FONT:text='INTRO %{pts\:hms}':x=10:y=h-34:fontsize=20:fontcolor=white:box=1:boxcolor=black@0.6" \
  -af "volume=0.15" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 45k -maxrate 60k -bufsize 120k -g 30 \
  -c:a aac -b:a 16k -ac 1 -ar 22050 -movflags +faststart intro.mp4

# Lesson audio: 3:30 of a slowly gliding, pulsing tone (speech-like rhythm), mono, 32 kbit/s.
ffmpeg $Q -f lavfi -i "aevalsrc='0.25*sin(2*PI*(200+60*sin(2*PI*0.3*t))*t)*(0.6+0.4*sin(2*PI*2.5*t))':s=22050:d=210" \
  -c:a libmp3lame -b:a 32k -ac 1 lesson.mp3

# Cover pictures (reused across products), banners and ad banners.
i=1
for c in 0x066FA8 0x4DA24D 0xE07A1F 0x8E44AD 0xB71C1C 0x2C3E50; do
  ffmpeg $Q -f lavfi -i "color=c=$c:s=400x400" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='COVER $i':x=(w-tw)/2:y=(h-th)/2:fontsize=48:fontcolor=white" \
    -q:v 6 "cover-$i.jpg"
  i=$((i + 1))
done
i=1
for c in 0x028EFD 0xF39C12 0x16A085 0xC0392B; do
  ffmpeg $Q -f lavfi -i "color=c=$c:s=900x400" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='BANNER $i':x=(w-tw)/2:y=(h-th)/2:fontsize=64:fontcolor=white" \
    -q:v 6 "banner-$i.jpg"
  i=$((i + 1))
done
i=1
for c in 0x34495E 0x27AE60 0xD35400 0x7F8C8D 0x9B59B6; do
  ffmpeg $Q -f lavfi -i "color=c=$c:s=900x400" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='AD $i':x=(w-tw)/2:y=(h-th)/2:fontsize=64:fontcolor=white" \
    -q:v 6 "ad-$i.jpg"
  i=$((i + 1))
done

# Logo and the dictionary backgrounds.
ffmpeg $Q -f lavfi -i "color=c=0x066FA8:s=256x256" -frames:v 1 \
  -vf "drawtext=fontfile=$FONT:text='V':x=(w-tw)/2:y=(h-th)/2:fontsize=180:fontcolor=white" logo.png
ffmpeg $Q -f lavfi -i "color=c=0x1B2430:s=480x1040" -frames:v 1 \
  -vf "drawgrid=w=40:h=40:t=1:c=0x2E3B4E" -q:v 8 dictionary-dark.jpg
ffmpeg $Q -f lavfi -i "color=c=0xF5F2ED:s=480x1040" -frames:v 1 \
  -vf "drawgrid=w=40:h=40:t=1:c=0xE3DDD3" -q:v 8 dictionary-light.jpg
