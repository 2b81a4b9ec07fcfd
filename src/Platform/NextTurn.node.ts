/**
 * Resolves in a later task of the event loop, after the I/O that came in meanwhile. Node's
 * zero timer waits a whole millisecond; an immediate is the same turn without the wait.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
