/*
 * Signs in through what `backendWebAuth` returns in the web build.
 */
import { backendWebAuth } from './backendWebAuth';
import type { WebAuth } from './WebAuth';

export function defaultWebAuth(): WebAuth {
  return backendWebAuth();
}
