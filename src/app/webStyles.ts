/** A device draws no browser focus rectangles: nothing to do. */
export function installWebStyles(): void {}
