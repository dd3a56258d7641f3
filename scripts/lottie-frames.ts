// Writes assets/animations/<name>.png: the first frame of every packaged animation, drawn by the
// same Lottie renderer the web build uses. The web build shows it until the renderer is ready.
// Run with `npm run lottie-frames` after adding or changing an animation; commit the pictures.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, root } from '../e2e/support';

/** Animation file → picture name (as in src/widgets/Animation.web.tsx). */
const FILES = [
  'loading_dots',
  'nodata',
  'under-construction',
  'biometric-sign-in',
  'profile-animation',
  'language',
  'secure-payment',
  'coin-spread',
];

/**
 * One browser page serves every animation in turn. The first failure rejects and ends the run,
 * leaving the pictures already written in place.
 */
async function main(): Promise<void> {
  // The directory of the package's resolved entry file; the script and the WASM binary served
  // below are both read from it.
  const web = path.dirname(require.resolve('@lottiefiles/dotlottie-web'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // No server listens on this host: the handler answers each request itself, so it must be
    // installed before `goto`.
    await page.route('http://frames.local/**', (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === 'dotlottie-web.js') {
        return route.fulfill({
          body: fs.readFileSync(path.join(web, 'index.js')),
          contentType: 'text/javascript',
        });
      }
      if (name === 'dotlottie-player.wasm') {
        return route.fulfill({
          body: fs.readFileSync(path.join(web, 'dotlottie-player.wasm')),
          contentType: 'application/wasm',
        });
      }
      // Any other path, "/" included, gets an empty page, whose origin the module and the WASM
      // file then share.
      return route.fulfill({ body: '<!doctype html><body></body>', contentType: 'text/html' });
    });
    await page.goto('http://frames.local/');
    const outDir = path.join(root, 'assets', 'animations');
    fs.mkdirSync(outDir, { recursive: true });
    for (const file of FILES) {
      const json = fs.readFileSync(path.join(root, 'assets', `${file}.json`), 'utf8');
      const { w, h } = JSON.parse(json) as { w: number; h: number };
      // The callback runs inside the browser and cannot see Node's variables, so the animation and
      // its size go in as an argument and the picture comes back as a string.
      const dataUrl = await page.evaluate(
        async ({ json, w, h }) => {
          const { DotLottie } = await import('http://frames.local/dotlottie-web.js' as string);
          DotLottie.setWasmUrl('http://frames.local/dotlottie-player.wasm');
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          document.body.appendChild(canvas);
          const player = new DotLottie({
            canvas,
            data: json,
            autoplay: false,
            loop: false,
            renderConfig: { devicePixelRatio: 1, autoResize: false },
          });
          // Frame 0 can be set only once the animation has loaded; a load error rejects here and
          // passes through `evaluate` to `main`.
          await new Promise<void>((resolve, reject) => {
            player.addEventListener('load', () => resolve());
            player.addEventListener('loadError', (e: { error: Error }) => reject(e.error));
          });
          player.setFrame(0);
          // The frame is drawn on the next animation frames.
          await new Promise((resolve) => setTimeout(resolve, 300));
          // Read the pixels before the player and its canvas are discarded.
          const url = canvas.toDataURL('image/png');
          player.destroy();
          canvas.remove();
          return url;
        },
        { json, w, h },
      );
      const target = path.join(outDir, `${file}.png`);
      // In "data:image/png;base64,iVBO…" the part after the comma is the picture; base64 itself
      // contains no comma.
      fs.writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`lottie-frames: ${file} ${w}x${h} -> ${path.relative(root, target)}`);
    }
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
