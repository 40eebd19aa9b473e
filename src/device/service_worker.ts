// A phone has every file compiled in: there is no service worker to register.
export function registerServiceWorker(): void {}
