/** No host starts a screen alone on the web: the whole app is its one root. */
export function registerHostRoots(): void {}
