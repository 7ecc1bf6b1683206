// The web build is always the served bundle: there is no code update to install.
export async function syncImmediate(): Promise<void> {}

export function syncOnResume(): void {}
