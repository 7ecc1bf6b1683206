/*
 * Checks the drawn seed pictures against what the fixtures ask for and what the server sends.
 * Links are gathered from the fixture JSON as web paths and looked up in the map from
 * seedPictures, whose values are functions returning PNG bytes. Map and link list are built once,
 * at load time, and shared by the tests. The last test instead compares HTTP answers from a
 * running server with the files under PICTURES_DIR.
 */
import fs from 'node:fs';
import path from 'node:path';

import { BANNER_PICTURE, GOODS_PICTURE_PX, goodsPictureLink } from './catalogueImages';
import { FIXTURES_DIR } from './fixtures';
import { PICTURES_DIR, seedPictures } from './seedPictures';
import { decodePng, pngSize } from './testing/png';
import { serverForFile } from './testing/serverForFile';

const mall = serverForFile({ testMode: true });

/** Every picture link of the fixtures, as a path on the web base ("/images/…"). */
function fixtureLinks(): Set<string> {
  const links = new Set<string>();
  const add = (link: string) => links.add(link.replace('{web}', ''));
  // Array items inherit the key of their array, so each name in `pics: ["bottle-red"]` is still
  // seen under `pics`.
  const walk = (value: unknown, key = ''): void => {
    if (Array.isArray(value)) {
      for (const v of value) walk(v, key);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    } else if (typeof value === 'string') {
      // Picture names ("bottle-red", "banner-teal") and whole links.
      if (['pic', 'pics', 'listPic'].includes(key)) add(goodsPictureLink(value));
      if (/^\{web\}\/images\/(goods|banner|brand|gifts|store)\//.test(value)) add(value);
    }
  };
  for (const file of fs.readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json')))
    walk(JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, file), 'utf8')));
  // Brand fixtures give only a colour, which the walk cannot recognise as a picture, so both paths
  // are built here.
  const brands = JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, 'brands.json'), 'utf8'));
  for (const brand of brands.brands as { colour: string }[]) {
    add(`/images/brand/logo-${brand.colour}.png`);
    add(`/images/brand/banner-${brand.colour}.png`);
  }
  return links;
}

/** The size each picture is shown at, by its folder (and for brands its kind). */
function sizeOf(link: string): [number, number] {
  // For "/images/brand/logo-red.png" this gives "brand" and "logo-red.png". A link of another
  // shape makes the match null, and the destructuring throws.
  const [, folder, name] = /^\/images\/([a-z]+)\/(.+)$/.exec(link)!;
  switch (folder) {
    case 'goods':
      return [GOODS_PICTURE_PX, GOODS_PICTURE_PX];
    case 'banner':
      return [BANNER_PICTURE.width, BANNER_PICTURE.height];
    case 'brand':
      return name.startsWith('logo-') ? [160, 160] : [240, 240];
    case 'gifts':
      return [240, 240];
    default:
      return [120, 120];
  }
}

const pictures = seedPictures();
const links = [...fixtureLinks()].sort();

describe('the seed pictures', () => {
  it('has a drawn file, at the size it is shown, for every picture the fixtures link to', () => {
    // Without this floor, a walk that found no links would let the checks below pass on an empty
    // list.
    expect(links.length).toBeGreaterThan(40);
    const missing = links.filter((link) => !pictures.has(link));
    expect(missing).toEqual([]);
    // The link sits in both arrays so that a failure names the picture.
    for (const link of links)
      expect([link, ...pngSize(pictures.get(link)!())]).toEqual([link, ...sizeOf(link)]);
  });

  it.each([
    ['a goods picture', '/images/goods/capsule-teal.png'],
    ['a banner', '/images/banner/red.png'],
    ['a brand logo', '/images/brand/logo-orange.png'],
  ])('draws %s with shading and lettering, not as a flat block', (_name, link) => {
    const png = decodePng(pictures.get(link)!());
    const colours = new Set<number>();
    // Every third pixel in each direction is enough of a sample.
    for (let y = 0; y < png.height; y += 3)
      for (let x = 0; x < png.width; x += 3) {
        const [r, g, b] = png.at(x, y);
        // Packs a colour into one number, so the Set compares by value: 255, 128, 0 becomes
        // 0xff8000. Arrays would each count as distinct.
        colours.add((r << 16) | (g << 8) | b);
      }
    // Anti-aliased text and outlines blend many tones between a handful of flat colours.
    expect(colours.size).toBeGreaterThan(60);
  });

  it('keeps the files small', () => {
    // Measures every drawn picture, including those no fixture links to.
    const sizes = [...pictures.keys()].map((link) => pictures.get(link)!().length);
    expect(Math.max(...sizes)).toBeLessThan(100 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(2.5 * 1024 * 1024);
  });

  it('serves each file at its address as a PNG, and nothing for a name without a file', async () => {
    for (const link of ['/images/goods/bottle-orange.png', '/images/store/default.png']) {
      const res = await fetch(mall.bases.webBase + link);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const file = fs.readFileSync(path.join(PICTURES_DIR, link.slice('/images/'.length)));
      expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true);
    }
    expect((await fetch(`${mall.bases.webBase}/images/goods/bottle-black.png`)).status).toBe(404);
  });
});
