// The seed pictures: PNG files that server/scripts/make-pictures.mjs draws into
// media/pictures (goods, banners, brand logos and hall pictures, the registration gifts,
// the store picture), served at /images/<folder>/<name>.png, the addresses the fixtures
// link to. Each file is read on its first request.
import fs from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR } from './web';

export const PICTURES_DIR = path.join(MEDIA_DIR, 'pictures');

/** Folder and file names the script writes: lower-case words, digits and dashes. */
const NAME = /^[a-z0-9-]+$/;

export function seedPictures(dir: string = PICTURES_DIR): Map<string, () => Buffer> {
  const pictures = new Map<string, () => Buffer>();
  if (!fs.existsSync(dir)) return pictures;
  for (const folder of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!folder.isDirectory() || !NAME.test(folder.name)) continue;
    for (const file of fs.readdirSync(path.join(dir, folder.name))) {
      const name = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (!NAME.test(name)) continue;
      const full = path.join(dir, folder.name, file);
      pictures.set(`/images/${folder.name}/${file}`, () => fs.readFileSync(full));
    }
  }
  return pictures;
}
