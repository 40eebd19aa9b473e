// On a phone no page is drawn ahead (preloaded; src/navigation/preload.ts says why).
export const drawsAhead: boolean = false;
