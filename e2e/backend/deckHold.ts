import type { Route } from './http';
import { text } from './json';
import type { World } from './world';

interface Hold {
  readonly released: Promise<void>;
  readonly release: () => void;
}

const holds = new WeakMap<World, Map<string, Hold>>();

function holdsOf(world: World): Map<string, Hold> {
  let map = holds.get(world);
  if (map === undefined) {
    map = new Map();
    holds.set(world, map);
  }
  return map;
}

/** Deck answers for this appointment wait from now on, until `releaseDeck`. */
export function holdDeck(world: World, appointmentUnid: string): void {
  const map = holdsOf(world);
  if (map.has(appointmentUnid)) return;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  map.set(appointmentUnid, { released, release });
}

/** Lets every held deck answer of this appointment go, and the next ones at once. */
export function releaseDeck(world: World, appointmentUnid: string): void {
  const map = holdsOf(world);
  map.get(appointmentUnid)?.release();
  map.delete(appointmentUnid);
}

/** The deck route, answering only once its appointment's deck is not held (tests only). */
export function heldDeckRoute(route: Route): Route {
  return {
    ...route,
    async handler(context) {
      await holdsOf(context.world).get(text(context.body, 'unid'))?.released;
      return route.handler(context);
    },
  };
}
