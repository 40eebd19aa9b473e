// On a phone no page is drawn ahead (src/navigation/preload.ts says why).
export const drawsAhead: boolean = false;
