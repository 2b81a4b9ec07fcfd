/*
 * Hands each caller its own new `ScriptedAppLinks` as the link source.
 */
import type { AppLinkSource } from './AppLinks';
import { ScriptedAppLinks } from './scriptedAppLinks';

export function defaultAppLinks(): AppLinkSource {
  return new ScriptedAppLinks();
}
