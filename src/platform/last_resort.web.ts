// The handler of last resort for rejections nothing caught: log them, keep running.
import { logUncaught } from './log';

export function installLastResortHandler(): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logUncaught(event.reason);
  });
}
