// Makes server/assets/sample.webm, the short clip that the sample object storage
// serves for every seeded video, and sample-first-frame.jpg, its first frame, which
// answers the storage's snapshot query. There is no ffmpeg on the build machines, so the
// clip is recorded by Chromium's MediaRecorder from an animated canvas.
// Run once with `node server/assets/make-sample-video.mjs`; the result is committed.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, 'sample.webm');
const outFrame = resolve(here, 'sample-first-frame.jpg');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  const page = await browser.newPage();
  const { video, frame } = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    // A sea-blue frame with a boat-like block moving across: enough to see
    // that the video plays and that the first frame differs from later ones.
    const draw = (t) => {
      g.fillStyle = '#69B8FF';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#0193EA';
      g.fillRect(0, 120, 320, 60);
      g.fillStyle = '#FFFFFF';
      const x = (t * 120) % 360 - 40;
      g.fillRect(x, 100, 40, 20);
      g.fillStyle = '#FF7A45';
      g.beginPath();
      g.arc(270, 40, 18, 0, Math.PI * 2);
      g.fill();
    };
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    const done = new Promise((r) => (recorder.onstop = r));
    const start = performance.now();
    draw(0);
    const firstFrame = canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    recorder.start();
    await new Promise((resolveLoop) => {
      const tick = () => {
        const t = (performance.now() - start) / 1000;
        draw(t);
        if (t < 2) requestAnimationFrame(tick);
        else resolveLoop();
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await done;
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let bin = '';
    for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    return { video: btoa(bin), frame: firstFrame };
  });
  const bytes = Buffer.from(video, 'base64');
  if (bytes.length < 100) throw new Error(`recording came out empty (${bytes.length} bytes)`);
  writeFileSync(out, bytes);
  const jpg = Buffer.from(frame, 'base64');
  writeFileSync(outFrame, jpg);
  console.log(`wrote ${out} (${bytes.length} bytes) and ${outFrame} (${jpg.length} bytes)`);
} finally {
  await browser.close();
}
