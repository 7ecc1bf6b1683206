import manifest from './app-manifest.json';

/** The app's registry name and display name; app.config.js reads the same file. */
export const AppManifest = Object.freeze({
  name: manifest.name,
  displayName: manifest.displayName,
});
