import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright';

// The canvas painter the browser-drawn image scripts share. A picture is [file, width, height, body]:
// `body` is the code of a drawing over c (the 2D context), w, h and the script's helpers.

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Draws every picture with chromium's canvas into the folder `out` (a .jpg at quality 0.85, the rest
 * PNG). `helpers` is the source of `(c, w, h) => ({ … })`; each body gets what it makes as `name`.
 */
export async function drawOnCanvas(out, pictures, { helpers = '() => ({})', name = 'k' } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const [file, w, h, body] of pictures) {
      const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      const data = await page.evaluate(
        (picture) => {
          const canvas = document.createElement('canvas');
          canvas.width = picture.w;
          canvas.height = picture.h;
          const c = canvas.getContext('2d');
          const kit = new Function(`return ${picture.helpers}`)()(c, picture.w, picture.h);
          new Function('c', 'w', 'h', picture.name, picture.body)(c, picture.w, picture.h, kit);
          return canvas.toDataURL(picture.type, 0.85).split(',')[1];
        },
        { w, h, body, helpers, name, type },
      );
      writeFileSync(join(out, file), Buffer.from(data, 'base64'));
    }
  } finally {
    await browser.close();
  }
}
