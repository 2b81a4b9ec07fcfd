import { ScriptedWebAuth } from './scriptedWebAuth';
import type { WebAuth } from './WebAuth';

/** Node has no browser: tests script what it comes back with. */
export function defaultWebAuth(): WebAuth {
  return new ScriptedWebAuth();
}
