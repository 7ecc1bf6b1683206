// Which screen draws each scene key. A key whose screen is not built yet draws the
// placeholder; each feature replaces its entries as it lands.
import { loginView } from '../../account/loginView';
import { RegisterReview } from '../../account/RegisterReview';
import { registerView } from '../../account/registerView';
import { thirdWebView } from '../../ui/thirdWebView';
import { splashPage } from '../splashPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneComponent } from './SceneHost';

const built: Record<string, SceneComponent> = {
  splashPage,
  thirdWebView,
  loginView,
  registerView,
  RegisterReview,
};

export function screenFor(key: string): SceneComponent {
  return built[key] ?? PlaceholderScreen;
}
