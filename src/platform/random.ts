/** A pseudo-random source: uniform integers below a bound and an in-place shuffle. */
export interface Random {
  /** A uniform integer in 0 ..< bound (bound from 1 to 2^32). */
  nextInt(bound: number): number;
  /** Reorders `list` in place into a uniform random permutation and returns it. */
  shuffle<T>(list: T[]): T[];
}

/**
 * The seed of a test build, read once: the browser tests' and screenshots'
 * exports set EXPO_PUBLIC_RANDOM_SEED at build time (scripts/commands/build-web.mjs),
 * so the same build draws the same grids and star figures at every visit.
 * Release builds never set it, and draw from a random seed.
 */
export const testBuildSeed = parseSeed(process.env.EXPO_PUBLIC_RANDOM_SEED);

/** A whole number from 0 to 2^32 - 1, or null for anything else (unset included). */
export function parseSeed(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const seed = Number(text);
  return seed < 2 ** 32 ? seed : null;
}

// In a test build every generator's seed comes, in turn, from one seeded at the start.
let seeds: (() => number) | null = null;

function randomSeed(): number {
  if (testBuildSeed !== null) {
    seeds ??= next32From(testBuildSeed);
    return seeds();
  }
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0]!;
  return Math.floor(Math.random() * 2 ** 32);
}

/** mulberry32: small, fast, and uniform enough for shuffling cards. */
function next32From(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** A generator seeded at random (in a test build, from its seed), or with `seed` (tests only). */
export function createRandom(seed: number = randomSeed()): Random {
  const next32 = next32From(seed);
  const nextInt = (bound: number): number => {
    if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
      throw new RangeError(`bound must be an integer from 1 to 2^32, got ${bound}`);
    }
    // Rejection sampling keeps every value equally likely for any bound.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    let x = next32();
    while (x >= limit) x = next32();
    return x % bound;
  };
  return {
    nextInt,
    shuffle<T>(list: T[]): T[] {
      // Fisher-Yates.
      for (let i = list.length - 1; i > 0; i--) {
        const j = nextInt(i + 1);
        const item = list[i]!;
        list[i] = list[j]!;
        list[j] = item;
      }
      return list;
    },
  };
}
