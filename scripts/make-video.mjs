// Makes the demo backend's one video: about 3 s of a moving test picture, 160×90, H.264 baseline (avc1.42E01E)
// in fragmented MP4, as a DASH manifest with its init and media segments and the HLS playlists beside it.
// Run once with `node scripts/make-video.mjs` (needs Debian's ffmpeg); the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo-backend', 'knowledge', 'video');

rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });
// prettier-ignore
execFileSync('ffmpeg', [
  '-hide_banner', '-loglevel', 'error',
  '-f', 'lavfi', '-i', 'testsrc=size=160x90:rate=25:duration=3',
  '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
  '-g', '25', '-keyint_min', '25', '-sc_threshold', '0', '-b:v', '60k', '-an',
  '-bitexact', '-map_metadata', '-1',
  '-f', 'dash', '-seg_duration', '2', '-use_template', '1', '-use_timeline', '0',
  '-init_seg_name', 'init.mp4', '-media_seg_name', 'seg-$Number$.m4s',
  '-hls_playlist', '1', '-hls_master_name', 'demo.m3u8',
  'demo.mpd',
], { cwd: OUT_DIR, stdio: 'inherit' });

// The HLS media playlist names the same segments; no other file is kept.
const names = readdirSync(OUT_DIR);
const media = names.find((name) => name.startsWith('media_') && name.endsWith('.m3u8'));
if (media) {
  const text = readFileSync(join(OUT_DIR, media), 'utf8');
  rmSync(join(OUT_DIR, media));
  // The wall-clock stamps would change the committed bytes on every run.
  writeFileSync(join(OUT_DIR, 'demo-media.m3u8'), text.split('\n').filter((line) => !line.startsWith('#EXT-X-PROGRAM-DATE-TIME')).join('\n'));
}
const master = join(OUT_DIR, 'demo.m3u8');
writeFileSync(master, readFileSync(master, 'utf8').replaceAll(media ?? '\u0000', 'demo-media.m3u8'));
console.log(readdirSync(OUT_DIR).join('\n'));
