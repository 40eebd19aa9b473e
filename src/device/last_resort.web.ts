// The handler of last resort (a global error handler) for rejections nothing caught: log them, keep
// running.
import { logUncaught } from './log';

export function installLastResortHandler(): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logUncaught(event.reason);
  });
}
