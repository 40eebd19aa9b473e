// In a browser the pages a tap may open are drawn ahead (preloaded; src/navigation/preload.ts).
export const drawsAhead: boolean = true;
