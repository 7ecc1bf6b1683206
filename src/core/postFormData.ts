// The app's form-data request: signed with the build's settings, sent to its server.
import { Config, signSettings } from './Config';
import { createFormDataRequests } from './formData';
import { appOS } from './platform';

export const { postFormData } = createFormDataRequests({
  server: Config.server,
  os: appOS,
  settings: signSettings,
});
