import { CHAOS_SCENES } from '../../../e2e/chaosScenes';
import { PlaceholderScreen } from './PlaceholderScreen';
import { STACK_SCENES, TAB_KEYS } from './scenes';
import { screenFor } from './screens';

it('the flow under mangled answers opens every built scene, each once', () => {
  const keys = new Set(['splashPage', ...TAB_KEYS, ...STACK_SCENES.map((s) => s.key)]);
  const built = [...keys].filter((key) => screenFor(key) !== PlaceholderScreen).sort();
  expect(CHAOS_SCENES.map((s) => s.key).sort()).toEqual(built);
});
