import { CHAOS_SCENES } from '../../../e2e/chaosScenes';
import { STACK_SCENES, TAB_KEYS } from '../../nav/scenes';
import { hasLaterScreen } from './screens';

// The screens the first frame draws load with the app; the table holds the others.
const FIRST_SCREENS = new Set(['home', 'splashPage']);

it('the flow under mangled answers opens every built scene, each once', () => {
  const keys = new Set(['splashPage', ...TAB_KEYS, ...STACK_SCENES.map((s) => s.key)]);
  const built = [...keys].filter((key) => FIRST_SCREENS.has(key) || hasLaterScreen(key)).sort();
  expect(CHAOS_SCENES.map((s) => s.key).sort()).toEqual(built);
});
