import { createRandom, parseSeed } from '../random';

/** Pearson's chi-square statistic of observed counts against equal expected counts. */
function chiSquare(counts: number[]): number {
  const total = counts.reduce((a, b) => a + b, 0);
  const expected = total / counts.length;
  return counts.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
}

// Upper 0.1 % points of the chi-square distribution for the degrees of freedom used.
const CHI_SQUARE_999: Record<number, number> = { 2: 13.82, 9: 27.88, 23: 49.73 };

describe('createRandom', () => {
  it('gives the same numbers for the same seed and others for another', () => {
    const draw = (seed: number) =>
      Array.from({ length: 8 }, createRandom(seed).nextInt.bind(null, 1000));
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('seeds itself at random', () => {
    const draw = () => {
      const random = createRandom();
      return Array.from({ length: 4 }, () => random.nextInt(2 ** 32));
    };
    expect(draw()).not.toEqual(draw());
  });

  describe('nextInt', () => {
    it.each([1, 2, 3, 7, 40, 2 ** 31 + 1, 2 ** 32])('stays an integer in 0 ..< %d', (bound) => {
      const random = createRandom(bound);
      const draws = Array.from({ length: 2000 }, () => random.nextInt(bound));
      expect(draws.filter((n) => !Number.isInteger(n) || n < 0 || n >= bound)).toEqual([]);
    });

    it.each([0, -1, 1.5, NaN, Infinity, 2 ** 32 + 1])('refuses the bound %d', (bound) => {
      expect(() => createRandom(1).nextInt(bound)).toThrow(RangeError);
    });

    it.each([3, 10])('draws 0 ..< %d uniformly', (bound) => {
      const random = createRandom(7);
      const counts = new Array<number>(bound).fill(0);
      for (let i = 0; i < 30_000; i++) counts[random.nextInt(bound)]!++;
      expect(chiSquare(counts)).toBeLessThan(CHI_SQUARE_999[bound - 1]!);
    });

    it('has no modulo bias for a bound that does not divide 2^32', () => {
      // Plain `x % bound` would put half of all draws below 2^30 instead of a third.
      const bound = 3 * 2 ** 30;
      const random = createRandom(11);
      let low = 0;
      const runs = 30_000;
      for (let i = 0; i < runs; i++) if (random.nextInt(bound) < 2 ** 30) low++;
      expect(low / runs).toBeCloseTo(1 / 3, 1);
    });
  });

  describe('shuffle', () => {
    it('reorders the list itself into a permutation of the same items', () => {
      const items = Array.from({ length: 20 }, (_, i) => ({ i }));
      const list = [...items];
      const result = createRandom(3).shuffle(list);
      expect(result).toBe(list);
      expect(list).not.toEqual(items);
      expect(new Set(list)).toEqual(new Set(items));
      expect(list).toHaveLength(items.length);
    });

    it.each([[[]], [['only']]])('leaves %j as it is', (list: string[]) => {
      const before = [...list];
      expect(createRandom(5).shuffle(list)).toEqual(before);
    });

    it('gives all 24 orders of 4 items equally often over many seeded runs', () => {
      const counts = new Map<string, number>();
      for (let seed = 0; seed < 24_000; seed++) {
        const order = createRandom(seed).shuffle(['a', 'b', 'c', 'd']).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
      expect(counts.size).toBe(24);
      expect(chiSquare([...counts.values()])).toBeLessThan(CHI_SQUARE_999[23]!);
    });

    it('puts every item in every place equally often', () => {
      const size = 10;
      const random = createRandom(99);
      const counts = Array.from({ length: size }, () => new Array<number>(size).fill(0));
      for (let run = 0; run < 10_000; run++) {
        const list = Array.from({ length: size }, (_, i) => i);
        random.shuffle(list).forEach((item, place) => counts[item]![place]!++);
      }
      for (const places of counts) expect(chiSquare(places)).toBeLessThan(CHI_SQUARE_999[9]!);
    });
  });
});

describe('the test build seed', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    ['4294967295', 4294967295],
    [undefined, null],
    ['', null],
    ['-1', null],
    ['1.5', null],
    ['4294967296', null],
    ['seed', null],
  ])('EXPO_PUBLIC_RANDOM_SEED=%p reads as %p', (text, seed) => {
    expect(parseSeed(text)).toBe(seed);
  });

  /** The first numbers of the first three generators a fresh app start makes. */
  function startDraws(env: string | undefined): number[][] {
    const saved = process.env.EXPO_PUBLIC_RANDOM_SEED;
    if (env === undefined) delete process.env.EXPO_PUBLIC_RANDOM_SEED;
    else process.env.EXPO_PUBLIC_RANDOM_SEED = env;
    try {
      let draws: number[][] = [];
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('../random')>('../random');
        draws = [0, 1, 2].map(() => {
          const random = fresh.createRandom();
          return Array.from({ length: 4 }, () => random.nextInt(2 ** 32));
        });
      });
      return draws;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_RANDOM_SEED;
      else process.env.EXPO_PUBLIC_RANDOM_SEED = saved;
    }
  }

  it('makes every start of a seeded build draw the same generators, each its own', () => {
    const first = startDraws('7');
    expect(startDraws('7')).toEqual(first);
    expect(new Set(first.map(String)).size).toBe(3);
    expect(startDraws('8')).not.toEqual(first);
  });

  it('leaves an unseeded build random at every start', () => {
    expect(startDraws(undefined)).not.toEqual(startDraws(undefined));
  });
});
