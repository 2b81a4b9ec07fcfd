import { answer, refuse, type RouteTable } from '../http';
import { text } from '../json';

/** Lets tests read the code the double would have mailed; never part of the protocol. */
export const accountTestRoutes: RouteTable = {
  '/__test/last-mailed-code': {
    method: 'POST',
    access: 'open',
    handler(context) {
      const mailed = context.world.account.lastMailed(text(context.body, 'email'));
      if (mailed === null) return refuse('404', 'Nothing was mailed to this address');
      return answer('200', { code: mailed.code, purpose: mailed.purpose });
    },
  },
};
