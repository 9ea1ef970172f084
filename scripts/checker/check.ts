import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { Category } from '@/models/Category';
import { decodeRecords } from '@/models/decodeRecords';
import { isNumericZero, priceText, textForm } from '@/models/displayText';
import {
  decodeJson,
  isJsonObject,
  JsonObject,
  JsonSyntaxError,
  JsonValue,
  kindOf,
} from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { AMAZON, isShopId, SHOPS, shopMissingAffiliate, shopOf } from '@/models/Shop';
import { readAny, TextKeyError } from '@/models/readText';
import { isWebAddress } from '@/models/urlScheme';
import { settings } from '@/settings';

import { FileFindings, Finding, Report } from './findings';
import { LinkFault, linkFault } from './links';
import { Located, locateValues, offsetInLiteral } from './positions';
import { decodeUtf8, Utf8Fault } from './utf8';

export const PRODUCTS_FILE = 'allproducts.json';
export const CATEGORIES_FILE = 'categories.json';

/** One catalogue file as read: its name for messages and its text, or why there is none. */
export type Source =
  | { file: string; text: string; utf8Faults?: Utf8Fault[] }
  | { file: string; unreadable: string };

/** Checks `DIR/allproducts.json` and `DIR/categories.json`, naming them relative to `cwd`. */
export function checkCatalogue(
  dir: string,
  cwd: string = process.cwd(),
  settingsSource: SettingsSource | null = appSettings(cwd),
): Report {
  return checkSources(
    readSource(resolve(cwd, dir, PRODUCTS_FILE), cwd),
    readSource(resolve(cwd, dir, CATEGORIES_FILE), cwd),
    settingsSource,
  );
}

/** Checks two catalogue texts already in memory (the benchmark's entry point). */
export function checkTexts(
  productsText: string,
  categoriesText: string,
  files = { products: PRODUCTS_FILE, categories: CATEGORIES_FILE },
): Report {
  return checkSources(
    { file: files.products, text: productsText },
    { file: files.categories, text: categoriesText },
  );
}

export function readSource(path: string, cwd: string = process.cwd()): Source {
  const file = relative(cwd, path) || path;
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return {
      file,
      unreadable: code === 'ENOENT' ? 'file not found' : `cannot read the file (${code})`,
    };
  }
  const { text, faults } = decodeUtf8(bytes);
  return { file, text, utf8Faults: faults };
}

/** Checks both files, and the settings' links when given. */
export function checkSources(
  productsSource: Source,
  categoriesSource: Source,
  settingsSource: SettingsSource | null = null,
): Report {
  const products = openFile(productsSource, 'product', 'products', Product.fromJson);
  const categories = openFile(categoriesSource, 'category', 'categories', Category.fromJson);

  if (products.walk) {
    for (const element of products.walk.elements) checkProduct(products.findings!, element);
    checkDuplicateProducts(products.findings!, products.walk.elements);
  }
  if (categories.walk) {
    for (const element of categories.walk.elements) {
      checkAddress(categories.findings!, element, 'imageUrl');
    }
    checkDuplicateCategories(categories.findings!, categories.walk.elements);
  }
  if (products.walk && categories.walk) {
    checkEmptyCategories(categories.findings!, categories.walk.elements, products.walk.elements);
    checkProductCategories(products.findings!, products.walk.elements, categories.walk.elements);
  }

  const findings = [
    ...products.located(),
    ...categories.located(),
    ...(settingsSource ? checkSettingsLinks(settingsSource) : []),
  ];
  const errors = findings.filter((f) => f.severity === 'error').length;
  return {
    findings,
    summary: {
      products: products.walk?.count ?? 0,
      categories: categories.walk?.count ?? 0,
      errors,
      warnings: findings.length - errors,
    },
  };
}

interface Element {
  json: JsonObject;
  /** Offset of the element's `{`. */
  offset: number;
  located: Located;
}

interface Walk {
  count: number;
  elements: Element[];
}

function openFile<T>(
  source: Source,
  one: string,
  many: string,
  fromJson: (json: JsonObject) => T,
): { findings?: FileFindings; walk?: Walk; located: () => Finding[] } {
  if ('unreadable' in source) {
    const finding: Finding = {
      file: source.file,
      line: 1,
      column: 1,
      severity: 'error',
      message: source.unreadable,
    };
    return { located: () => [finding] };
  }
  const findings = new FileFindings(source.file, source.text);
  const utf8 = (source.utf8Faults ?? []).map(
    (fault): Finding => ({
      file: source.file,
      line: fault.line,
      column: fault.column,
      severity: 'error',
      message:
        `not valid UTF-8: ${fault.bytes.map(hex).join(' ')} at byte ${fault.byteOffset} ` +
        `(the app cannot load a file that is not UTF-8); save the file as UTF-8`,
    }),
  );
  const walk = walkFile(findings, one, many, fromJson);
  return { findings, walk, located: () => [...utf8, ...findings.resolve()] };
}

/**
 * Decodes a file the way the app does and tests every element with the app's
 * own `fromJson`, reporting every fault rather than stopping at the first.
 */
function walkFile<T>(
  findings: FileFindings,
  one: string,
  many: string,
  fromJson: (json: JsonObject) => T,
): Walk | undefined {
  let value: JsonValue;
  try {
    value = decodeJson(findings.text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    findings.error(error.offset, `invalid JSON: ${error.detail}`);
    return undefined;
  }
  if (!Array.isArray(value)) {
    const start = Math.max(0, findings.text.search(/\S/));
    findings.error(start, `the file must hold an array of ${many}, found ${kindOf(value)}`);
    return undefined;
  }
  const root = locateValues(findings.text);
  if (value.length === 0) {
    // The app loads an empty list without complaint and then waits for ever.
    findings.error(
      root.start,
      `the file holds no ${many}: the screens that show them would show the loading spinner for ever`,
    );
  }
  const elements: Element[] = [];
  for (let i = 0; i < value.length; i++) {
    const json = value[i]!;
    const located = root.items![i]!;
    const offset = located.start;
    if (!isJsonObject(json)) {
      findings.error(offset, `each of the ${many} must be an object, found ${kindOf(json)}`);
      continue;
    }
    const missing: string[] = [];
    for (const fault of textKeyFaults(json, fromJson)) {
      if (fault.found === undefined) {
        missing.push(`"${fault.key}"`);
      } else {
        const at = located.members!.get(fault.key)?.value.start ?? offset;
        findings.error(at, `"${fault.key}" must be text, found ${fault.found}`);
      }
    }
    if (missing.length === 1) {
      findings.error(offset, `this ${one} has no ${missing[0]}; it must be text`);
    } else if (missing.length > 1) {
      const keys = `${missing.slice(0, -1).join(', ')} or ${missing.at(-1)}`;
      findings.error(offset, `this ${one} has no ${keys}; each must be text`);
    }
    elements.push({ json, offset, located });
  }
  if (findings.errorCount === 0) {
    // The app's own load is the last word: the checker must never pass a file it rejects.
    try {
      decodeRecords(findings.text, fromJson);
    } catch (error) {
      findings.error(0, `the app cannot load this file: ${String(error)}`);
    }
  }
  return { count: value.length, elements };
}

/**
 * Every text key that `fromJson` rejects, in its reading order: after each
 * rejection the key is stood in for by an empty text and the element tried again.
 */
function textKeyFaults<T>(json: JsonObject, fromJson: (json: JsonObject) => T): TextKeyError[] {
  const faults: TextKeyError[] = [];
  let probe = json;
  for (;;) {
    try {
      fromJson(probe);
      return faults;
    } catch (error) {
      if (!(error instanceof TextKeyError)) throw error;
      faults.push(error);
      if (probe === json) probe = { ...json };
      probe[error.key] = '';
    }
  }
}

function checkProduct(findings: FileFindings, element: Element): void {
  const { json } = element;
  checkAddress(findings, element, 'imageUrl');
  checkAddress(findings, element, 'affiliateLink');

  const { shop } = json;
  if (typeof shop === 'string' && !isShopId(shop)) {
    const hint =
      shop.trim().toLowerCase() === AMAZON.id
        ? `; write ${quote(AMAZON.id)} for the ${AMAZON.name} badge`
        : '';
    const known = SHOPS.map(({ id }) => quote(id)).join(' nor ');
    findings.warning(
      valueOffset(element, 'shop'),
      `shop ${quote(shop)} is neither ${known}: the app shows the ${shopOf(shop).name} badge${hint}`,
    );
  }

  const price = readAny(json, 'price');
  if (price === null || price === '' || typeof price === 'boolean' || typeof price === 'object') {
    const what = !('price' in json) ? 'missing' : price === '' ? 'empty text' : kindOf(price);
    findings.warning(
      valueOffset(element, 'price'),
      `"price" is ${what}: the app shows it as ${shownAs(priceText(price))}`,
    );
  }

  // The rating is shown only beside a review count of zero.
  const rating = readAny(json, 'rating');
  if (
    isNumericZero(readAny(json, 'reviewCount')) &&
    (rating === null || typeof rating === 'boolean' || typeof rating === 'object')
  ) {
    const what = !('rating' in json) ? 'missing' : kindOf(rating);
    findings.warning(
      valueOffset(element, 'rating'),
      `"rating" is ${what}: beside no reviews the app shows it as ${shownAs(textForm(rating))}`,
    );
  }

  for (const key of ['price', 'rating'] as const) {
    const value = json[key];
    if (typeof value === 'number' && !Number.isFinite(value)) {
      const { start, end } = element.located.members!.get(key)!.value;
      const shown = key === 'price' ? priceText(value) : textForm(value);
      findings.warning(
        start,
        `"${key}" ${findings.text.slice(start, end)} is too large for a number: the app shows it as ${quote(shown)}`,
      );
    }
  }

  const { reviewCount } = json;
  if (typeof reviewCount === 'string') {
    findings.warning(
      valueOffset(element, 'reviewCount'),
      `"reviewCount" is text (${quote(reviewCount)}), not a number: ` +
        'the app only compares it with the number 0, and a text never counts as zero reviews',
    );
  }
}

function checkAddress(findings: FileFindings, element: Element, key: 'imageUrl' | 'affiliateLink') {
  const url = element.json[key];
  if (typeof url !== 'string') return;
  const at = valueOffset(element, key);
  if (key === 'affiliateLink') {
    const fault = linkFault(url);
    if (fault) {
      reportLinkFault(findings, at, `"${key}"`, url, fault, 'the buy button cannot open it');
      return;
    }
  } else if (!isWebAddress(url)) {
    findings.error(
      at,
      `"${key}" is not an absolute http or https address (${quote(url)}): the app cannot show the picture`,
    );
    return;
  }
  const parsed = new URL(url);
  if (key === 'imageUrl') {
    if (parsed.protocol === 'http:') {
      findings.warning(
        at,
        'the picture address uses http:, not https:; phones may refuse to load it',
      );
    }
    return;
  }
  const shop = shopMissingAffiliate(parsed);
  if (shop) {
    findings.warning(
      at,
      `${shop.name} link without ${shop.affiliateParameter}: sales through it earn no commission`,
    );
  }
}

/** A link the app would not open, at the character at fault, with the fix when there is one. */
function reportLinkFault(
  findings: FileFindings,
  quoteAt: number,
  name: string,
  url: string,
  fault: LinkFault,
  effect: string,
): void {
  if (fault.reason === 'not an absolute http or https address') {
    findings.error(
      quoteAt,
      `${name} is not an absolute http or https address (${quote(url)}): ${effect}`,
    );
    return;
  }
  const fix = fault.fix === undefined ? '' : `; write ${quote(fault.fix)}`;
  findings.error(
    offsetInLiteral(findings.text, quoteAt, fault.index),
    `${name} is not a valid address (${fault.reason}): ${effect}${fix}`,
  );
}

/** One link of the build-time settings that the app hands to its link opener. */
export interface SettingsLink {
  name: string;
  value: string;
  /** What would fail to open it, for the message. */
  opener: string;
}

/** The settings file as read, and the links it holds. */
export interface SettingsSource {
  file: string;
  text: string;
  links: SettingsLink[];
}

/** The app's own settings: the banner links and the two settings rows' addresses. */
export function appSettings(cwd: string = process.cwd()): SettingsSource {
  const path = resolve(__dirname, '..', '..', 'src', 'settings.ts');
  return {
    file: relative(cwd, path) || path,
    text: readFileSync(path, 'utf8'),
    links: [
      ...settings.bannerLinks.map((value, i) => ({
        name: `bannerLinks[${i}]`,
        value,
        opener: `banner ${i + 1}`,
      })),
      { name: 'storeListingUrl', value: settings.storeListingUrl, opener: 'the "Rate us" row' },
      {
        name: 'privacyPolicyUrl',
        value: settings.privacyPolicyUrl,
        opener: 'the "Privacy Policy" row',
      },
    ],
  };
}

/** Every settings link the app would not open, located at its text in the settings file. */
export function checkSettingsLinks({ file, text, links }: SettingsSource): Finding[] {
  const findings = new FileFindings(file, text);
  for (const { name, value, opener } of links) {
    const fault = linkFault(value);
    if (!fault) continue;
    // The literal as written; settings hold plain texts, quoted either way.
    const literal = [`'${value}'`, `"${value}"`, `\`${value}\``]
      .map((written) => text.indexOf(written))
      .find((at) => at !== -1);
    reportLinkFault(findings, literal ?? 0, `"${name}"`, value, fault, `${opener} cannot open it`);
  }
  return findings.resolve();
}

function checkDuplicateProducts(findings: FileFindings, elements: Element[]): void {
  const first = new Map<string, number>();
  for (const element of elements) {
    const { title, shop } = element.json;
    if (typeof title !== 'string' || typeof shop !== 'string') continue;
    const key = `${shop}\u0000${title}`;
    const at = valueOffset(element, 'title');
    const earlier = first.get(key);
    if (earlier === undefined) first.set(key, at);
    else {
      findings.warning(
        at,
        `the product ${quote(title)} of shop ${quote(shop)} is listed twice (first at line {line})`,
        earlier,
      );
    }
  }
}

function checkDuplicateCategories(findings: FileFindings, elements: Element[]): void {
  const first = new Map<string, number>();
  for (const element of elements) {
    const { title } = element.json;
    if (typeof title !== 'string') continue;
    const at = valueOffset(element, 'title');
    const earlier = first.get(title);
    if (earlier === undefined) first.set(title, at);
    else {
      findings.warning(
        at,
        `the category ${quote(title)} is listed twice (first at line {line}); both tiles show the same products`,
        earlier,
      );
    }
  }
}

function checkEmptyCategories(
  findings: FileFindings,
  categories: Element[],
  products: Element[],
): void {
  const used = new Set<string>();
  for (const { json } of products) if (typeof json.category === 'string') used.add(json.category);
  for (const element of categories) {
    const { title } = element.json;
    if (typeof title === 'string' && !used.has(title)) {
      findings.warning(
        valueOffset(element, 'title'),
        `no product belongs to the category ${quote(title)}: its screen would show the loading spinner for ever`,
      );
    }
  }
}

function checkProductCategories(
  findings: FileFindings,
  products: Element[],
  categories: Element[],
): void {
  const titles = new Set<string>();
  const loose = new Map<string, string>();
  for (const { json } of categories) {
    if (typeof json.title !== 'string') continue;
    titles.add(json.title);
    if (!loose.has(looseForm(json.title))) loose.set(looseForm(json.title), json.title);
  }
  for (const element of products) {
    const { category } = element.json;
    if (typeof category !== 'string' || titles.has(category)) continue;
    const near = loose.get(looseForm(category));
    const at = valueOffset(element, 'category');
    if (near === undefined) {
      const typo = nearestTitle(category, [...titles]);
      const hint = typo === undefined ? '' : `; did you mean ${quote(typo)}?`;
      findings.warning(
        at,
        `the category ${quote(category)} matches no category title: the product shows under no category${hint}`,
      );
    } else {
      findings.warning(
        at,
        `the category ${quote(category)} matches no category title; it differs from ${quote(near)} ` +
          `only in ${difference(category, near)}, and the app matches titles exactly`,
      );
    }
  }
}

/**
 * The title a slip of one or two letters away (a letter missing, extra, wrong
 * or two swapped; letter case and outer spaces aside), for titles long enough
 * that so few letters still say which one was meant. The first of the closest.
 */
function nearestTitle(category: string, titles: string[]): string | undefined {
  const typed = looseForm(category);
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const title of titles) {
    const wanted = looseForm(title);
    const allowed = Math.min(2, Math.floor(wanted.length / 3));
    const distance = editDistance(typed, wanted, allowed);
    if (distance <= allowed && distance < bestDistance) {
      best = title;
      bestDistance = distance;
    }
  }
  return best;
}

/** Edits (insert, delete, replace, swap of neighbours) from `a` to `b`; more than `cap` as cap + 1. */
function editDistance(a: string, b: string, cap: number): number {
  if (Math.abs(a.length - b.length) > cap) return cap + 1;
  // Three rows of the optimal string alignment table.
  let before = new Array<number>(b.length + 1).fill(0);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, before[j - 2]! + 1);
      }
      current[j] = d;
    }
    before = previous;
    previous = current;
  }
  return Math.min(previous[b.length]!, cap + 1);
}

function looseForm(title: string): string {
  return title.trim().toLowerCase();
}

function difference(a: string, b: string): string {
  if (a.trim() === b.trim()) return 'surrounding spaces';
  if (a.toLowerCase() === b.toLowerCase()) return 'letter case';
  return 'letter case and surrounding spaces';
}

/** Where a member's value starts, or the element's `{` when the key is missing. */
function valueOffset(element: Element, key: string): number {
  return element.located.members!.get(key)?.value.start ?? element.offset;
}

/** A text as the app would show it, cut short when it is too long to read in a message. */
function shownAs(text: string): string {
  return text.length <= 60
    ? quote(text)
    : `${quote(text.slice(0, 57))}... (${text.length} characters)`;
}

function quote(text: string): string {
  return JSON.stringify(text);
}

function hex(byte: number): string {
  return `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}
