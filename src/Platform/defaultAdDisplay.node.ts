import type { AdDisplay } from './AdDisplay';
import { noAdDisplay } from './noAdDisplay';

/** Node tests have no ads SDK; they script ads with `ScriptedAdDisplay`. */
export function defaultAdDisplay(): AdDisplay {
  return noAdDisplay();
}
