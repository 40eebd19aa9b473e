// Registers the service worker that the export writes (scripts/web_app.mjs), so the app opens
// offline once it has been visited. Production builds only: in development the bundler serves
// no sw.js, and a cached page would hide the changes.
import { errorText } from './log';

function register(): void {
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    // The app works the same without it, only not offline.
    // eslint-disable-next-line no-console
    console.warn(`Offline use unavailable: ${errorText(error)}`);
  });
}

export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // After the load event, so the worker's download and its precaching never compete with the
  // page's first paint and its own files.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
