/**
 * On the device the system's back action reaches the page stack and the dialogs by itself;
 * only the web build needs to map the browser's back action (see the `.web` form).
 */
export function useBrowserBack(): void {}
