// On a phone no page is drawn ahead (preloaded; src/navigation/preload.ts says why).
export const drawsAhead: boolean = false;

/** Runs `task` once the pages a tap may open can be drawn: never on a phone. */
export function whenDrawingAhead(task: () => void): () => void {
  void task;
  return () => undefined;
}

/** Nothing to allow on a phone. */
export function allowDrawingAhead(): void {}
