#!/usr/bin/env bash
# Generates the sample voice messages and tutorial videos of the local service with ffmpeg alone:
#   server/media/voice/voice-{1,2,3}.mp3     speech-like tone patterns, mono, 32 kbit/s
#   server/media/video/tutorial-sample.webm  640x360, 20 s, VP9 + Opus
#   server/media/video/tutorial-portrait.webm 360x640, 8 s, VP9 + Opus
# Usage: bash scripts/make-media.sh
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
voice_dir="$root/server/media/voice"
video_dir="$root/server/media/video"
# Latin-only text in the videos: drawtext here does no Arabic shaping.
font="$root/node_modules/@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff"
command -v ffmpeg >/dev/null || { echo "ffmpeg is required (apt-get install ffmpeg)" >&2; exit 1; }
[ -f "$font" ] || font="$(fc-match -f '%{file}' 'DejaVu Sans:bold')"
mkdir -p "$voice_dir" "$video_dir"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
minus() { awk -v a="$1" -v b="$2" 'BEGIN { print a - b }'; }

# A voiced tone with a wandering pitch (f0 around 130 Hz), harmonics shaped by two moving
# formants, a syllable envelope near 4 Hz, word pauses and short noise bursts between syllables.
# $1 varies the phrase; $2 the mean pitch. Registers: 0 f0, 1 phase, 2 F1, 3 F2, 4 syllable, 5 word gate.
voice_expr() {
  local s="$1" p="$2" e k
  e="st(0,$p+22*sin(2*PI*0.31*t+$s)+11*sin(2*PI*1.7*t));"
  e+="st(1,2*PI*$p*t-(22/0.31)*cos(2*PI*0.31*t+$s)-(11/1.7)*cos(2*PI*1.7*t));"
  e+="st(2,620+190*sin(2*PI*3.3*t+2*$s));st(3,1350+450*sin(2*PI*2.1*t+$s));"
  e+="st(4,pow(abs(sin(PI*4.3*t+0.9*sin(2*PI*0.7*t+$s))),1.6));"
  e+="st(5,0.5+0.5*tanh(6*(sin(2*PI*0.29*t+$s)+0.45*sin(2*PI*0.83*t+2*$s)+0.35)));"
  e+="ld(5)*(0.5*ld(4)*("
  for k in $(seq 1 15); do
    [ "$k" -gt 1 ] && e+="+"
    e+="(exp(-pow(($k*ld(0)-ld(2))/230,2))+0.5*exp(-pow(($k*ld(0)-ld(3))/330,2))+0.22/$k)*sin($k*ld(1))"
  done
  e+=")/3+0.12*(2*random(6)-1)*pow(1-ld(4),6))"
  printf '%s' "$e"
}

make_voice() { # out seconds phrase pitch
  local out="$1" dur="$2"
  ff -f lavfi -i "aevalsrc=exprs='$(voice_expr "$3" "$4")':s=16000:d=$dur" \
    -af "highpass=f=90,lowpass=f=3800,aecho=0.8:0.4:35:0.18,afade=t=in:d=0.15,afade=t=out:st=$(minus "$dur" 0.4):d=0.4,loudnorm=I=-18:TP=-2" \
    -map_metadata -1 -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "$out"
}

make_voice "$voice_dir/voice-1.mp3" 7 0.4 132
make_voice "$voice_dir/voice-2.mp3" 23 1.9 118
make_voice "$voice_dir/voice-3.mp3" 65 3.1 142

# A title card on a slowly turning brand gradient: candles rise one after another, a dot
# travels over them, and a progress line fills the footer; a soft chord with a pluck each second.
make_video() { # out width height seconds title
  local out="$1" W="$2" H="$3" D="$4" title="$5"
  local portrait=$(( H > W ))
  local base=$(( portrait ? H * 72 / 100 : H - 52 )) top_text=$(( portrait ? 90 : 44 ))
  local step=54 n=$(( (W - 60) / 54 ))
  local x0=$(( (W - n * step) / 2 + 14 )) rise=$(( portrait ? 150 : 80 ))
  local fc="gradients=s=${W}x${H}:c0=0x0B1E45:c1=0x1D4FA6:c2=0x3C87E2:n=3:speed=0.004:d=$D:r=25,format=yuv420p,"
  fc+="drawgrid=w=40:h=40:t=1:c=white@0.05[bg0];"
  local i h lift col move last="bg0"
  for (( i = 0; i < n; i++ )); do
    h=$(( 26 + (i * 37) % 34 ))
    lift=$(( 30 + i * rise / (n - 1) + h / 2 ))
    if (( i % 3 == 1 )); then col=0xEA3943; else col=0x16C784; fi
    # each candle slides up from behind the footer, 0.35 s after the previous one
    move="min(1,max(0,(t-0.35*$i-0.4)/0.9))"
    fc+="color=c=$col:s=4x$(( h + 24 )):r=25:d=$D[w$i];color=c=$col:s=24x$h:r=25:d=$D[b$i];"
    fc+="[$last][w$i]overlay=x=$(( x0 + i * step + 10 )):y='$base+12-$(( lift + 12 ))*$move-12':eval=frame[v${i}a];"
    fc+="[v${i}a][b$i]overlay=x=$(( x0 + i * step )):y='$base-$lift*$move':eval=frame[v$i];"
    last="v$i"
  done
  fc+="color=c=white:s=18x18:r=25:d=$D,format=rgba,geq=r=255:g=255:b=255:a='255*lte(hypot(X-8.5,Y-8.5),8.5)'[dot];"
  fc+="color=c=0x3C87E2:s=${W}x4:r=25:d=$D[bar];"
  fc+="[$last]drawbox=x=0:y=$base:w=$W:h=$(( H - base )):color=0x0B1530:t=fill,"
  if (( portrait )); then # caption placeholder lines under the chart
    fc+="drawbox=x=24:y=$(( base + 60 )):w=$(( W - 48 )):h=10:color=white@0.16:t=fill,"
    fc+="drawbox=x=24:y=$(( base + 84 )):w=$(( W - 96 )):h=10:color=white@0.16:t=fill,"
    fc+="drawbox=x=24:y=$(( base + 108 )):w=$(( W - 150 )):h=10:color=white@0.16:t=fill,"
  fi
  fc+="drawtext=fontfile='$font':text='Ostrim Trade':fontcolor=white:fontsize=$(( portrait ? 22 : 20 )):x=20:y=20,"
  fc+="drawtext=fontfile='$font':text='$title':fontcolor=white:fontsize=$(( portrait ? 26 : 30 )):x=(w-text_w)/2:y=$top_text+40,"
  fc+="drawtext=fontfile='$font':text='Sample tutorial video':fontcolor=white@0.75:fontsize=$(( portrait ? 16 : 18 )):x=(w-text_w)/2:y=$top_text+86,"
  fc+="drawtext=fontfile='$font':text='%{pts\\:hms}':fontcolor=white@0.8:fontsize=14:x=w-text_w-16:y=$base+18[card];"
  fc+="[card][dot]overlay=x='$x0+mod(t*60,$(( n * step )))':y='$base-92-mod(t*60,$(( n * step )))*$rise/$(( n * step ))-8*sin(t*5)':eval=frame[cd];"
  fc+="[cd][bar]overlay=x='-$W+$W*t/$D':y=$(( base + 2 )):eval=frame,fade=t=in:d=0.6,fade=t=out:st=$(minus "$D" 0.6):d=0.6[v]"
  local tone="0.16*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*0.25*t))+0.1*sin(2*PI*277.18*t)+0.08*sin(2*PI*329.63*t)"
  tone+="+0.12*sin(2*PI*(440+220*eq(mod(floor(t),4),2))*t)*exp(-5*mod(t,1))"
  ff -filter_complex "$fc" -f lavfi -i "aevalsrc=exprs='$tone':s=48000:d=$D" -map "[v]" -map 0:a \
    -af "afade=t=in:d=0.6,afade=t=out:st=$(minus "$D" 0.8):d=0.8,volume=0.8" \
    -c:v libvpx-vp9 -b:v 280k -deadline good -cpu-used 4 -row-mt 1 -g 125 -pix_fmt yuv420p \
    -c:a libopus -b:a 40k -ac 1 -map_metadata -1 -t "$D" "$out"
}

make_video "$video_dir/tutorial-sample.webm" 640 360 20 'Lesson 1 - Reading candlesticks'
make_video "$video_dir/tutorial-portrait.webm" 360 640 8 'Quick tip - Stop loss'

for f in "$voice_dir"/*.mp3 "$video_dir"/*.webm; do
  printf '%-44s %6s KB\n' "${f#"$root/"}" "$(( $(stat -c %s "$f") / 1024 ))"
done
