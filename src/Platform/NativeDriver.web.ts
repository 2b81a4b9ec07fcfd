/** A browser has no UI thread of its own: Animated sets the styles directly, without a render. */
export const USE_NATIVE_DRIVER = false;
