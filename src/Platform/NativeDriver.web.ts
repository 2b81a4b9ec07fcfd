/**
 * A browser has no UI thread of its own, so Animated runs in JavaScript there; each change of
 * a value redraws its view through React, which is why a drag writes element styles instead.
 */
export const USE_NATIVE_DRIVER = false;
