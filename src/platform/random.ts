/** A pseudo-random source: uniform integers below a bound and an in-place shuffle. */
export interface Random {
  /** A uniform integer in 0 ..< bound (bound from 1 to 2^32). */
  nextInt(bound: number): number;
  /** Reorders `list` in place into a uniform random permutation and returns it. */
  shuffle<T>(list: T[]): T[];
}

function randomSeed(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0]!;
  return Math.floor(Math.random() * 2 ** 32);
}

/** A generator seeded at random, or with `seed` (tests only). */
export function createRandom(seed: number = randomSeed()): Random {
  // mulberry32: small, fast, and uniform enough for shuffling cards.
  let state = seed >>> 0;
  const next32 = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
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
