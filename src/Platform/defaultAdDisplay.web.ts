import type { AdDisplay } from './AdDisplay';
import { noAdDisplay } from './noAdDisplay';

/** The ads SDK cannot be bundled for the browser: the web build shows no ads. */
export function defaultAdDisplay(): AdDisplay {
  return noAdDisplay();
}
