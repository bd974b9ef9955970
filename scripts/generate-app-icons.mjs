#!/usr/bin/env node
// Makes every app icon and splash picture from the one source picture, resources/logo.png (the
// white mark on a transparent square, 1024 px): the Android launcher icons and splash screens
// through @capacitor/assets, and the web app's icons in public/icons. Run it after changing the
// logo (`npm run app-icons`); the results are committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const logo = 'resources/logo.png';
const brandGreen = '#16A34A';
const darkSurface = '#111827';

function square(size, background) {
  return sharp({ create: { width: size, height: size, channels: 4, background } });
}

/** The logo scaled to `fraction` of `size`, centred on a square of `background`. */
async function onBackground(size, background, fraction) {
  const mark = await sharp(logo)
    .resize(Math.round(size * fraction))
    .toBuffer();
  return square(size, background)
    .composite([{ input: mark, gravity: 'centre' }])
    .png();
}

/**
 * Android 13 and later draw themed icons from the adaptive icon's monochrome layer, tinted by the
 * launcher: only its alpha counts, so the foreground (the white mark on transparent) serves as it
 * is. @capacitor/assets writes the adaptive icons without one, so it is added after each run.
 */
function addMonochromeLayer(path) {
  const xml = readFileSync(path, 'utf8');
  if (xml.includes('<monochrome>')) return;
  const layer = [
    '    <monochrome>',
    '        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />',
    '    </monochrome>',
    '</adaptive-icon>',
  ].join('\n');
  if (!xml.includes('</adaptive-icon>')) throw new Error(`${path} is not an adaptive icon`);
  writeFileSync(path, xml.replace('</adaptive-icon>', layer));
}

// @capacitor/assets wants its input folder inside the project.
const work = 'node_modules/.cache/kavu-icons';
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  // The inputs @capacitor/assets expects, all derived from the one logo.
  await (await onBackground(1024, brandGreen, 1)).toFile(join(work, 'icon-only.png'));
  await sharp(logo).resize(1024).toFile(join(work, 'icon-foreground.png'));
  await square(1024, brandGreen).png().toFile(join(work, 'icon-background.png'));
  await (await onBackground(2732, brandGreen, 0.3)).toFile(join(work, 'splash.png'));
  await (await onBackground(2732, darkSurface, 0.3)).toFile(join(work, 'splash-dark.png'));
  const result = spawnSync('npx', ['capacitor-assets', 'generate', '--android', '--assetPath', work], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  for (const name of ['ic_launcher', 'ic_launcher_round'])
    addMonochromeLayer(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);

  // Web app icons: plain ones, and maskable ones with the mark inside the safe circle.
  mkdirSync('public/icons', { recursive: true });
  for (const size of [192, 512]) {
    await (await onBackground(size, brandGreen, 1)).toFile(`public/icons/icon-${size}.png`);
    await (await onBackground(size, brandGreen, 0.8)).toFile(`public/icons/maskable-${size}.png`);
  }
  await (await onBackground(180, brandGreen, 1)).toFile('public/icons/apple-touch-icon.png');
} finally {
  rmSync(work, { recursive: true, force: true });
}
