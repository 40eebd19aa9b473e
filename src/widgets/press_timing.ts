// When a press on the app's surfaces shows (ripple_pressable.tsx, ripple_pressable.web.tsx).

/** Android's tap timeout (ViewConfiguration.TAP_TIMEOUT). */
export const tapTimeoutMs = 100;
/** The shortest press shown, React Native's minimum press duration. */
export const shortestPressMs = 130;
/** How long a press is held past its wait to be a long press, as React Native for Web's. */
export const longPressMs = 450;
