/** A product picture that was not in memory fades in over this long (easing in)... */
export const PICTURE_FADE_IN_MS = 500;
/** ...while the card's loading picture fades out over this long (easing out), and is then removed. */
export const LOADING_FADE_OUT_MS = 1000;
