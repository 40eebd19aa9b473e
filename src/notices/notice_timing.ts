// A notice's life: it fades and grows in, stays its full duration, then fades out.
/** How long a notice stays when the phone asks for no longer. */
export const noticeDurationMs = 4000;
export const noticeFadeInMs = 200;
export const noticeFadeOutMs = 100;
/** The notice grows from this share of its size as it fades in. */
export const noticeStartScale = 0.9;
