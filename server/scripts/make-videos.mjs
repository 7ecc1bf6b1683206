// Draws the sample tutorial videos in headless Chromium (canvas + MediaRecorder), so the
// demo plays real files without any video tool or download. Run once; the files are kept.
//   node server/scripts/make-videos.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'videos');
/**
 * The keys are the `picture` names that the fixture's videos carry. A new picture name needs an
 * entry here, or its video is drawn in the grey `#666` chosen below.
 */
const palette = {
  red: '#d94a4a',
  blue: '#3d7bd6',
  green: '#2f9e6e',
  orange: '#e08a1e',
  teal: '#1f9bb0',
  purple: '#7a52c7',
};
// One file per seeded video, titled as the list shows it.
const fixture = JSON.parse(
  fs.readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'lottery.json'),
    'utf8',
  ),
);
const videos = fixture.videos.map((v) => ({
  id: v.id,
  title: v.title,
  colour: palette[v.picture] ?? '#666',
}));

fs.mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
for (const video of videos) {
  // The callback runs inside the page and can't see this script's variables, so the title and
  // colour go in as an argument and the finished file comes back as base64 text.
  const base64 = await page.evaluate(
    async ({ title, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 270;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(24);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 150000,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The stop event follows the recorder's last data event, so once `done` resolves `chunks`
      // holds the whole recording.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(250);
      const start = performance.now();
      await new Promise((resolve) => {
        const draw = () => {
          // Progress follows the clock, not a frame count, so a clip lasts about three seconds at
          // any frame rate, and recording it takes as long.
          const t = (performance.now() - start) / 1000;
          g.fillStyle = colour;
          g.fillRect(0, 0, 480, 270);
          g.fillStyle = 'rgba(255,255,255,0.25)';
          g.beginPath();
          g.arc(240 + Math.cos(t * 2) * 150, 135 + Math.sin(t * 3) * 70, 40, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#fff';
          g.font = 'bold 32px sans-serif';
          g.textAlign = 'center';
          g.fillText(title, 240, 130);
          g.font = '24px sans-serif';
          // Counts the seconds: t = 0.4 shows 1 / 3 and t = 2.5 shows 3 / 3. The last frame has t
          // at 3 or just over, where `Math.min` stops it showing 4 / 3.
          g.fillText(`${Math.min(3, Math.floor(t) + 1)} / 3`, 240, 180);
          if (t < 3) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      recorder.stop();
      await done;
      canvas.remove();
      const blob = new Blob(chunks, { type: 'video/webm' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // `btoa` accepts only characters up to 255, so each byte becomes one character of its own.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { title: video.title, colour: video.colour },
  );
  fs.writeFileSync(path.join(out, `video-${video.id}.webm`), Buffer.from(base64, 'base64'));
}
await browser.close();
console.log(`wrote ${videos.length} videos to ${out}`);
