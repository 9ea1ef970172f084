/**
 * A deterministic, realistic products file of any size, written the way a shop
 * owner's file looks: pretty-printed, prices as integers, reals and texts, long
 * descriptions, and now and then an escape or a non-ASCII character.
 */

const CATEGORIES = [
  'Outfits',
  'Shoes',
  'Bags',
  'Hats',
  'Wigs',
  'Furniture',
  'Display Cases',
  'Keychains',
  'Jewellery',
  'Playsets',
];

const ADJECTIVES = [
  'Pink',
  'Velvet',
  'Crêpe Satin',
  'Denim',
  'Glitter',
  'Pastel',
  'Vintage',
  'Midnight Blue',
  'Rainbow',
  'Lace-Trimmed',
  'Mini',
  'Deluxe',
];

const NOUNS = [
  'Party Dress',
  'Sneakers',
  'Tote Bag',
  'Sun Hat',
  'Curly Wig',
  'Canopy Bed',
  'Acrylic Display Case',
  'Keychain',
  'Pearl Necklace',
  'Café Playset',
  'Rain Coat',
  'Ballet Flats',
];

const SENTENCES = [
  'Cut to fit 30 cm Zorvik dolls, with a tiny hook-and-loop closure at the back.',
  'Hand wash only; lay flat to dry.',
  'The set comes in a gift box with a satin ribbon, ready to wrap.',
  "Soft cotton lining keeps the doll's vinyl free of stains even after long play.",
  'Every seam is finished by hand, so small differences from the photo are normal.',
  'Fits most 28 to 32 cm fashion dolls; the doll itself is not included.',
  'Made of BPA-free materials and tested for children over 3 years.',
  'Élégant et durable: a favourite of doll clubs from Paris to Kyoto.',
  'Sparkles \u2728 under any light, from the window sill to the display shelf.',
];

// Written as JSON escapes in the file; about one product in eight carries one.
const ESCAPED_SENTENCES = [
  'Collectors love the \\"limited edition\\" stamp on the inside label.',
  'Care notes:\\nkeep away from direct sunlight.',
  'Shipped in recycled packaging \\u2014 no plastic film.',
  'A gift every collector will love \\ud83d\\udc96 (and so will the doll).',
];

/** A small seeded generator (mulberry32), so every run decodes the same text. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The text of a products file with `count` products; the same count gives the same text. */
export function generateCatalogue(count: number, seed = 2024): string {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const quote = (text: string) => `"${text}"`;
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    const title = `${pick(ADJECTIVES)} ${pick(NOUNS)} for Zorvik Dolls #${i + 1}`;
    const words = title.toLowerCase().replace(/[^a-z0-9]+/g, '+');
    const shop = random() < 0.5 ? 'amazon' : 'aliexpress';
    const sentences: string[] = [];
    const sentenceCount = 2 + Math.floor(random() * 5);
    for (let s = 0; s < sentenceCount; s++) sentences.push(pick(SENTENCES));
    if (random() < 0.125) sentences.push(pick(ESCAPED_SENTENCES));

    const cents = Math.floor(random() * 9000) + 100;
    const form = random();
    let price: string;
    if (form < 0.35)
      price = String(Math.floor(cents / 100)); // integer: 25
    else if (form < 0.75)
      price = (cents / 100).toFixed(2); // real: 12.99
    else if (form < 0.85)
      price = `${Math.floor(cents / 100)}.0`; // whole real: 10.0
    else if (form < 0.95)
      price = quote((cents / 100).toFixed(2)); // text: "9.99"
    else price = quote(`$${(cents / 100).toFixed(2)}`); // text with its own sign

    const rating = random() < 0.2 ? '5' : (3 + random() * 2).toFixed(1);
    const reviewCount = random() < 0.15 ? '0' : String(Math.floor(random() * 5000));

    const members = [
      `"title": ${quote(title)}`,
      `"imageUrl": ${quote(`https://img.zorvik.test/products/${i + 1}.png?text=${words}`)}`,
      `"category": ${quote(pick(CATEGORIES))}`,
      `"description": ${quote(sentences.join(' '))}`,
      `"price": ${price}`,
      `"rating": ${rating}`,
      `"reviewCount": ${reviewCount}`,
      `"affiliateLink": ${quote(
        shop === 'amazon'
          ? `https://www.amazon.com/s?k=${words}&tag=zorvikacc-20`
          : `https://www.aliexpress.com/w/wholesale-${words.replace(/\+/g, '-')}.html?aff_fcid=zorvikacc`,
      )}`,
      `"shop": ${quote(shop)}`,
    ];
    entries.push(`  {\n    ${members.join(',\n    ')}\n  }`);
  }
  return `[\n${entries.join(',\n')}\n]\n`;
}

/** The text of a categories file naming every category `generateCatalogue` uses. */
export function generateCategories(): string {
  const entries = CATEGORIES.map(
    (title) =>
      `  {\n    "title": "${title}",\n    "imageUrl": "https://img.zorvik.test/categories/${encodeURIComponent(title)}.png"\n  }`,
  );
  return `[\n${entries.join(',\n')}\n]\n`;
}
