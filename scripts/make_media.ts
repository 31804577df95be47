// Draws the local server's media files into devserver/media/: two short drawn videos (a
// figure's source video and a rendered video) and a tone as each voice sample format the
// studio hands out. Needs ffmpeg (Debian: apt-get install ffmpeg) at the time it is run; the
// files it writes are committed, so nothing else needs ffmpeg.
// npx tsx scripts/make_media.ts
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

const OUT = path.join(__dirname, '..', 'devserver', 'media');
const SECONDS = 3;
const SIZE = '360x640';

// Nothing of the machine (encoder version, time) goes into the files.
const QUIET = ['-hide_banner', '-loglevel', 'error', '-y', '-fflags', '+bitexact'];
const VP8 = [
  '-threads',
  '1',
  '-c:v',
  'libvpx',
  '-b:v',
  '120k',
  '-deadline',
  'good',
  '-auto-alt-ref',
  '0',
  '-an',
];

const VIDEOS: Record<string, string> = {
  // A soft blue backdrop with a light card swaying across it.
  'figure.webm':
    `gradients=s=${SIZE}:d=${SECONDS}:r=25:c0=0x247CFF:c1=0x9CC4FF:speed=0.03,` +
    `drawbox=x='90+60*sin(t*2)':y=200:w=180:h=240:color=white@0.8:t=fill`,
  // A warm backdrop with a bar that fills as the video plays.
  'video.webm':
    `gradients=s=${SIZE}:d=${SECONDS}:r=25:c0=0xFF8A3D:c1=0xFFD29C:speed=0.02,` +
    `drawbox=x=40:y=560:w='280*t/${SECONDS}':h=16:color=white@0.9:t=fill`,
};

const TONE = `sine=frequency=523.25:sample_rate=22050:duration=${SECONDS},afade=t=in:d=0.2,afade=t=out:st=${SECONDS - 0.4}:d=0.4`;
const SAMPLES: Record<string, string[]> = {
  'tone.mp3': ['-c:a', 'libmp3lame', '-b:a', '48k'],
  'tone.m4a': ['-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart'],
  'tone.wav': ['-c:a', 'pcm_s16le', '-ar', '11025'],
};

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', [...QUIET, ...args], { stdio: 'inherit' });
}

for (const [name, graph] of Object.entries(VIDEOS)) {
  ffmpeg(['-f', 'lavfi', '-i', graph, ...VP8, '-map_metadata', '-1', path.join(OUT, name)]);
}
for (const [name, codec] of Object.entries(SAMPLES)) {
  ffmpeg(['-f', 'lavfi', '-i', TONE, '-ac', '1', ...codec, '-map_metadata', '-1', path.join(OUT, name)]);
}
for (const name of [...Object.keys(VIDEOS), ...Object.keys(SAMPLES)]) {
  console.log(`${name.padEnd(12)} ${(statSync(path.join(OUT, name)).size / 1024).toFixed(1)} KB`);
}
