/**
 * Resolves in a later task of the event loop, so that touches, frames and timers that came
 * in meanwhile run first. A zero timer is such a task on the device and in the browser.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
