/*
 * Compares the scene list of the end-to-end chaos run with the app's scene tables, and its
 * division into parts with the flow files on disk. Adding a scene, a part or a seed without its
 * counterpart fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CHAOS_PARTS, CHAOS_SCENES, chaosPart } from '../../../e2e/chaosScenes';
import { STACK_SCENES, TAB_KEYS } from '../../nav/scenes';
import { hasLaterScreen } from './screens';

// The screens the first frame draws load with the app; the table holds the others.
const FIRST_SCREENS = new Set(['home', 'splashPage']);
const FLOWS = path.resolve(__dirname, '../../../e2e/flows');
const SEEDS = [1, 2];

it('the flow under mangled answers opens every built scene, each once', () => {
  // The set removes the key that the tabs and the stack share, userindex, so it is expected once.
  const keys = new Set(['splashPage', ...TAB_KEYS, ...STACK_SCENES.map((s) => s.key)]);
  const built = [...keys].filter((key) => FIRST_SCREENS.has(key) || hasLaterScreen(key)).sort();
  expect(CHAOS_SCENES.map((s) => s.key).sort()).toEqual(built);
});

describe('the parts of the mangling flow', () => {
  it('cover the scene list in order, each scene in one part, none empty', () => {
    // Parts count from 1, so index 0 asks for part 1; 0 and CHAOS_PARTS + 1 must throw.
    const parts = Array.from({ length: CHAOS_PARTS }, (_, i) => chaosPart(i + 1));
    expect(parts.flat()).toEqual(CHAOS_SCENES);
    for (const part of parts) expect(part.length).toBeGreaterThan(0);
    expect(() => chaosPart(0)).toThrow();
    expect(() => chaosPart(CHAOS_PARTS + 1)).toThrow();
  });

  it('each have a flow file for every seed, which opens its own part under its own seed', () => {
    const files = fs.readdirSync(FLOWS).filter((f) => f.startsWith('chaos-'));
    const wanted = SEEDS.flatMap((seed) =>
      Array.from({ length: CHAOS_PARTS }, (_, i) => `chaos-${seed}-${i + 1}.e2e.ts`),
    );
    // Equality also catches leftover files, not just absent ones.
    expect(files.sort()).toEqual(wanted.sort());
    for (const file of wanted) {
      const [, seed, part] = /^chaos-(\d+)-(\d+)/.exec(file)!;
      const text = fs.readFileSync(path.join(FLOWS, file), 'utf8');
      // Both sides are digit texts: chaos-2-3.e2e.ts must call openChaosPart(2, 3).
      expect(text.match(/openChaosPart\(\s*(\d+),\s*(\d+)\s*\)/)?.slice(1)).toEqual([seed, part]);
    }
  });
});
