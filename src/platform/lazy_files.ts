// On a phone every module is in the one bundle: a lazy import (`import()`) finds it there.

/** Nothing to install on a phone. */
export function installFileLoader(): void {}
