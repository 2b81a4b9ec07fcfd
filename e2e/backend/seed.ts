/*
 * Fills a world in place and returns it. Users are added before the sign-in links, friendships and
 * appointments that name them by id, and the marathon user comes last with his own deck.
 */
import { seedAppointments } from './seedAppointments';
import { seedFriends } from './seedFriends';
import { MARATHON, seedMarathon } from './seedMarathon';
import { World } from './world';

/** The demo password of every seeded user. */
export const DEMO_PASSWORD = 'popcorn123';

export const SEED_USERS = {
  anna: { id: 'u-anna', email: 'anna@example.com', name: 'Anna', userCode: 'USR-ANNA01' },
  ben: { id: 'u-ben', email: 'ben@example.com', name: 'Ben', userCode: 'USR-BEN002' },
  carla: { id: 'u-carla', email: 'carla@example.com', name: 'Carla', userCode: 'USR-CARLA3' },
  dora: {
    id: 'u-dora',
    email: 'dora@example.com',
    name: 'Dora',
    userCode: 'USR-DORA04',
    authCodePending: true,
  },
} as const;

/** A small world of demo users; later route modules add their own seeded data here. */
export function seedWorld(world: World = new World()): World {
  for (const user of Object.values(SEED_USERS)) {
    // Of these users only Ben gets showAds true. Spreading into a new object leaves SEED_USERS
    // untouched, so another world can be seeded from it.
    world.addUser({ ...user, password: DEMO_PASSWORD, showAds: user.id === 'u-ben' });
  }
  world.oauth.link('google', SEED_USERS.anna.id);
  world.oauth.link('apple', SEED_USERS.ben.id);
  seedFriends(world);
  seedAppointments(world);
  world.addUser({ ...MARATHON.user, password: DEMO_PASSWORD });
  seedMarathon(world);
  return world;
}
