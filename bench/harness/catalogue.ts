/**
 * A deterministic, realistic products file of any size, written the way a shop
 * owner's file looks: pretty-printed, prices as integers, reals and texts, long
 * descriptions, and now and then an escape or a non-ASCII character. The
 * `mixed` shape is a harder file of another owner: a third of the prices are
 * texts with the sign behind ("4.75$"), every number field mixes integers and
 * reals (whole ones too), descriptions are long and full of escapes, and the
 * titles are in other scripts.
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

export type CatalogueShape = 'usual' | 'mixed';

/**
 * The text of a products file with `count` products; the same count, seed and
 * shape give the same text.
 */
export function generateCatalogue(
  count: number,
  { seed = 2024, shape = 'usual' }: { seed?: number; shape?: CatalogueShape } = {},
): string {
  const random = seeded(seed);
  if (shape === 'mixed') return mixedCatalogue(count, random);
  const pick = picker(random);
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

    entries.push(
      productEntry({
        title,
        imageUrl: `https://img.zorvik.test/products/${i + 1}.png?text=${words}`,
        category: pick(CATEGORIES),
        description: sentences.join(' '),
        price,
        rating,
        reviewCount,
        affiliateLink:
          shop === 'amazon'
            ? `https://www.amazon.com/s?k=${words}&tag=zorvikacc-20`
            : `https://www.aliexpress.com/w/wholesale-${words.replace(/\+/g, '-')}.html?aff_fcid=zorvikacc`,
        shop,
      }),
    );
  }
  return arrayText(entries);
}

const quote = (text: string) => `"${text}"`;

/** A product's texts (written as they stand between quotes) and its numbers (as JSON tokens). */
interface ProductEntry {
  title: string;
  imageUrl: string;
  category: string;
  description: string;
  price: string;
  rating: string;
  reviewCount: string;
  affiliateLink: string;
  shop: string;
}

/** One product as a shop owner's file holds it: indented, the members in the records' order. */
function productEntry(product: ProductEntry): string {
  const members = [
    `"title": ${quote(product.title)}`,
    `"imageUrl": ${quote(product.imageUrl)}`,
    `"category": ${quote(product.category)}`,
    `"description": ${quote(product.description)}`,
    `"price": ${product.price}`,
    `"rating": ${product.rating}`,
    `"reviewCount": ${product.reviewCount}`,
    `"affiliateLink": ${quote(product.affiliateLink)}`,
    `"shop": ${quote(product.shop)}`,
  ];
  return `  {\n    ${members.join(',\n    ')}\n  }`;
}

function arrayText(entries: readonly string[]): string {
  return `[\n${entries.join(',\n')}\n]\n`;
}

function picker(random: () => number): <T>(items: readonly T[]) => T {
  return (items) => items[Math.floor(random() * items.length)]!;
}

const MIXED_TITLES = [
  'Robe de soirée à paillettes',
  'Кукольное платье с кружевом',
  '人形用ドレス・桜',
  'Puppenkleid in Größe M',
  'Vestido de fiesta señorita',
  'Φόρεμα κούκλας',
  '玩偶连衣裙',
  'Sac à main en cuir façon croco',
  'Çanta ve şapka seti',
  'Tiara de cristal 💎',
  '인형 드레스 세트',
  'Păpușă rochie de bal',
];

// Written as JSON escapes in the file: every description has several.
const MIXED_SENTENCES = [
  'Handmade in our workshop \\u2014 every stitch is checked twice.',
  'Size chart:\\n\\tS: 28 cm\\n\\tM: 30 cm\\n\\tL: 32 cm',
  'Our customers call it \\"the prettiest dress of the season\\".',
  'Made for collectors \\ud83d\\udc96 and for play alike.',
  'Care: hand wash cold \\/ do not tumble dry \\/ iron inside out.',
  'Matériaux: coton, dentelle et perles de verre (café, crème, rosé).',
  'Ships within 2\\u20133 days; see https:\\/\\/help.zorvik.test\\/shipping for details.',
  'Fits 30 cm dolls with slim arms; tight on \\"curvy\\" bodies, so check the chart.',
  'A backslash-free sentence, plain and calm, for a change of pace in the text.',
  'Colours may vary slightly from the photos \\u2013 screens are not all alike.',
];

/** A number written as an integer or as a real, chosen at random: 25, 25.0, 25.5. */
function mixedNumber(random: () => number, whole: number, fraction: string): string {
  const form = random();
  if (form < 0.4) return String(whole);
  if (form < 0.7) return `${whole}.0`;
  return `${whole}.${fraction}`;
}

function mixedCatalogue(count: number, random: () => number): string {
  const pick = picker(random);
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    const title = `${pick(MIXED_TITLES)} №${i + 1}`;
    const shop = random() < 0.5 ? 'amazon' : 'aliexpress';
    const sentences: string[] = [];
    const sentenceCount = 8 + Math.floor(random() * 10);
    for (let s = 0; s < sentenceCount; s++) sentences.push(pick(MIXED_SENTENCES));

    const cents = Math.floor(random() * 9000) + 100;
    const price =
      random() < 1 / 3
        ? quote(`${(cents / 100).toFixed(random() < 0.5 ? 2 : 0)}$`) // text: "4.75$"
        : mixedNumber(random, Math.floor(cents / 100), String(cents % 100).padStart(2, '0'));
    const stars = 3 + Math.floor(random() * 3);
    const rating = mixedNumber(
      random,
      stars,
      stars === 5 ? '0' : String(Math.floor(random() * 10)),
    );
    const reviews = random() < 0.15 ? 0 : Math.floor(random() * 5000);
    const reviewCount = mixedNumber(random, reviews, '5');

    entries.push(
      productEntry({
        title,
        imageUrl: `https://img.zorvik.test/products/${i + 1}.webp`,
        category: pick(CATEGORIES),
        description: sentences.join(' '),
        price,
        rating,
        reviewCount,
        affiliateLink:
          shop === 'amazon'
            ? `https://www.amazon.com/dp/B0${String(i).padStart(8, '0')}?tag=zorvikacc-20`
            : `https://www.aliexpress.com/item/100500${String(i).padStart(8, '0')}.html?aff_fcid=zorvikacc`,
        shop,
      }),
    );
  }
  return arrayText(entries);
}

/** The text of a categories file naming every category `generateCatalogue` uses. */
export function generateCategories(): string {
  const entries = CATEGORIES.map(
    (title) =>
      `  {\n    "title": "${title}",\n    "imageUrl": "https://img.zorvik.test/categories/${encodeURIComponent(title)}.png"\n  }`,
  );
  return arrayText(entries);
}
