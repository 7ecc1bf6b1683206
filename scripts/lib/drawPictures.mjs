// What the picture scripts share: drawing a list of SVGs into PNGs with a see-through
// background, each at its own size in pixels, in the Chromium the launch kit finds.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, NO_CHROMIUM, root } from './launch.mjs';

/** The default theme's colour (src/core/Color.ts). */
export const THEME = 'rgb(204, 56, 68)';
/** The CJK fonts the drawn characters ask for, the first one installed winning. */
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif";

/**
 * Draws each picture ({ file, width, height, svg }, the file below the repository) and
 * writes it. `bodyStyle` is added to the page's body; `waitForFonts` waits for the web
 * fonts before each shot, for pictures whose characters must be in their final font.
 */
export async function drawPictures(pictures, { bodyStyle = '', waitForFonts = false } = {}) {
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error(NO_CHROMIUM);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, width, height, svg } of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent${bodyStyle}">
        <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
          viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg>
      </body></html>`,
      );
      if (waitForFonts) await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      const target = path.join(root, file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, png);
      console.log(`${file} ${width}×${height}`);
    }
  } finally {
    await browser.close();
  }
}
