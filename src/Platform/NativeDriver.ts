/** The device runs animations on its UI thread: the JavaScript thread only starts them. */
export const USE_NATIVE_DRIVER = true;
