// In a browser the pages a tap may open are drawn ahead (preloaded; src/navigation/preload.ts),
// once the catalogs they read are in: the start fetches them after taking the page over
// (src/start.web.ts) and says so here.
export const drawsAhead: boolean = true;

let allowed = false;
const waiting = new Set<() => void>();

/** Runs `task` once the pages a tap may open can be drawn (at once if they can); returns a cancel. */
export function whenDrawingAhead(task: () => void): () => void {
  if (allowed) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/** Called once every catalog is in. */
export function allowDrawingAhead(): void {
  allowed = true;
  for (const task of waiting) task();
  waiting.clear();
}
