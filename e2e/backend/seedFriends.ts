import type { World } from './world';

/** The seeded friendships, named from the first user's side. */
export const SEED_FRIENDSHIPS = {
  /** Anna and Ben are friends. */
  annaBen: { unid: 'f-anna-ben', requester: 'u-anna', addressee: 'u-ben', accepted: true },
  /** Ben and Carla are friends. */
  benCarla: { unid: 'f-ben-carla', requester: 'u-ben', addressee: 'u-carla', accepted: true },
  /** Carla asked Anna: an incoming request for Anna, a sent one for Carla. */
  carlaAnna: { unid: 'f-carla-anna', requester: 'u-carla', addressee: 'u-anna', accepted: false },
  /** Anna asked Dora, who has not activated her account yet. */
  annaDora: { unid: 'f-anna-dora', requester: 'u-anna', addressee: 'u-dora', accepted: false },
} as const;

/** Saved avatars and frames; Dora never saved an avatar and has no frame. */
export const SEED_PROFILES = {
  'u-anna': {
    avatarFrame: 'fire',
    avatarOptions: {
      top: 'bob',
      topProbability: 100,
      hairColor: 'a55728',
      accessories: 'round',
      accessoriesProbability: 100,
      accessoriesColor: '65c9ff',
      clothing: 'graphicShirt',
      clothesColor: 'ff488e',
      clothingGraphic: 'pizza',
      eyebrows: 'raisedExcited',
      eyes: 'happy',
      mouth: 'smile',
      facialHairProbability: 0,
      facialHairColor: '2c1b18',
      skinColor: 'ffdbb4',
    },
  },
  'u-ben': {
    avatarFrame: 'default',
    avatarOptions: {
      top: 'shortFlat',
      topProbability: 0,
      hairColor: '2c1b18',
      accessoriesProbability: 0,
      clothing: 'hoodie',
      clothesColor: '25557c',
      eyebrows: 'default',
      eyes: 'default',
      mouth: 'serious',
      facialHair: 'beardMedium',
      facialHairProbability: 100,
      facialHairColor: '724133',
      skinColor: 'edb98a',
    },
  },
  'u-carla': {
    avatarFrame: 'matrix',
    avatarOptions: {
      top: 'winterHat02',
      topProbability: 100,
      hairColor: 'd6b370',
      hatColor: 'ff5c5c',
      accessoriesProbability: 0,
      clothing: 'collarAndSweater',
      clothesColor: '3c4f5c',
      eyebrows: 'defaultNatural',
      eyes: 'wink',
      mouth: 'twinkle',
      facialHairProbability: 0,
      facialHairColor: '2c1b18',
      skinColor: 'ae5d29',
    },
  },
} as const;

/** Friendships in all three states among the seeded users, and their saved looks. */
export function seedFriends(world: World): void {
  for (const friendship of Object.values(SEED_FRIENDSHIPS)) {
    const made = world.friends.request(friendship.requester, friendship.addressee, friendship.unid);
    made.accepted = friendship.accepted;
  }
  for (const [userId, profile] of Object.entries(SEED_PROFILES)) {
    world.profiles.setAvatarFrame(userId, profile.avatarFrame);
    world.profiles.setAvatarOptions(userId, profile.avatarOptions);
  }
}
