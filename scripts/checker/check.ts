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
import { settings } from '@/settings';

import { FileFindings, Finding, Kind, Report } from './findings';
import { addressFault, LinkFault, linkFault } from './links';
import { Located, locateValues, offsetInLiteral } from './positions';
import { ReadOn, readOn, SyntaxFault } from './readOn';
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
      checkCategoryTitle(categories.findings!, element);
    }
    checkDuplicateCategories(categories.findings!, categories.walk.elements);
  }
  if (products.walk && categories.walk) {
    checkEmptyCategories(categories.findings!, categories.walk, products.walk);
    checkProductCategories(products.findings!, products.walk, categories.walk);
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
  /** After a syntax error: the keys whose values could not be read whole. */
  unread?: Set<string>;
}

interface Walk {
  file: string;
  count: number;
  elements: Element[];
  /** Whether the file has syntax errors, so that some of its elements may be lost. */
  readOn: boolean;
}

/**
 * Whether a finding may rest on the element's `key`: not when its value could
 * not be read whole, nor when it is missing from an element that may have lost
 * members to a syntax error.
 */
function known(element: Element, key: string): boolean {
  if (element.unread?.has(key)) return false;
  return key in element.json || !element.located.partial;
}

/** The element's text under `key`, when it is one and was read whole. */
function textOf(element: Element, key: string): string | undefined {
  const value = element.json[key];
  return typeof value === 'string' && known(element, key) ? value : undefined;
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
      kind: 'unreadable',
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
      kind: 'notUtf8',
    }),
  );
  const walk = walkFile(findings, one, many, fromJson);
  return { findings, walk, located: () => [...utf8, ...findings.resolve()] };
}

/**
 * Decodes a file the way the app does and tests every element with the app's
 * own `fromJson`, reporting every fault rather than stopping at the first; a
 * file with syntax errors is read on past them.
 */
function walkFile<T>(
  findings: FileFindings,
  one: string,
  many: string,
  fromJson: (json: JsonObject) => T,
): Walk | undefined {
  let value: JsonValue;
  let root: Located | undefined;
  try {
    value = decodeJson(findings.text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    ({ value, located: root } = readSyntaxErrors(findings, error));
  }
  if (!Array.isArray(value)) {
    // A document that could not be read at all has nothing more to say.
    if (!root?.broken) {
      const start = Math.max(0, findings.text.search(/\S/));
      findings.error(
        'notArray',
        start,
        `the file must hold an array of ${many}, found ${kindOf(value)}`,
      );
    }
    return undefined;
  }
  root ??= locateValues(findings.text);
  if (value.length === 0 && !root.broken) {
    // The app loads an empty list without complaint and then waits for ever.
    findings.error(
      'empty',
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
      if (!located.broken) {
        findings.error(
          'notObject',
          offset,
          `each of the ${many} must be an object, found ${kindOf(json)}`,
        );
      }
      continue;
    }
    const element: Element = { json, offset, located };
    if (located.broken) {
      element.unread = new Set(
        [...located.members!].filter(([, member]) => member.value.broken).map(([key]) => key),
      );
    }
    checkTextKeys(findings, element, one, fromJson);
    elements.push(element);
  }
  if (findings.errorCount === 0) {
    // The app's own load is the last word: the checker must never pass a file it rejects.
    try {
      decodeRecords(findings.text, fromJson);
    } catch (error) {
      findings.error('appLoad', 0, `the app cannot load this file: ${String(error)}`);
    }
  }
  return { file: findings.file, count: value.length, elements, readOn: findings.wasReadOn };
}

/**
 * Reports every syntax error of a text the app's decoder refused with `error`,
 * and reads it on past them: findings from the element that holds the first
 * one on say that they were found after it.
 */
function readSyntaxErrors(findings: FileFindings, error: JsonSyntaxError): ReadOn {
  const read = readOn(findings.text);
  // The decoder's refusal is the last word: there is an error even if the reader saw none.
  const faults: SyntaxFault[] =
    read.faults.length > 0
      ? read.faults
      : [{ at: error.offset, noticed: error.offset, detail: error.detail }];
  for (const fault of faults) findings.error('syntax', fault.at, `invalid JSON: ${fault.detail}`);
  const first = faults[0]!;
  const holder = read.located.items?.find((item) => item.end > first.noticed);
  findings.readOnAfter(
    holder && holder.start <= first.noticed ? holder.start : first.noticed,
    first.at,
  );
  return read;
}

/** The element's text keys as the app's `fromJson` tests them: missing, or of another kind. */
function checkTextKeys<T>(
  findings: FileFindings,
  element: Element,
  one: string,
  fromJson: (json: JsonObject) => T,
): void {
  const { json, located, offset, unread } = element;
  // A value that could not be read is stood in for by a text: it has had its error.
  let probe = json;
  if (unread && unread.size > 0) {
    probe = { ...json };
    for (const key of unread) probe[key] = '';
  }
  const missing: string[] = [];
  for (const fault of textKeyFaults(probe, fromJson)) {
    if (fault.found === undefined) {
      // An element cut short by a syntax error may have lost the key.
      if (!located.partial) missing.push(`"${fault.key}"`);
    } else {
      const at = located.members!.get(fault.key)?.value.start ?? offset;
      findings.error('notText', at, `"${fault.key}" must be text, found ${fault.found}`);
    }
  }
  if (missing.length === 1) {
    findings.error('missingKey', offset, `this ${one} has no ${missing[0]}; it must be text`);
  } else if (missing.length > 1) {
    const keys = `${missing.slice(0, -1).join(', ')} or ${missing.at(-1)}`;
    findings.error('missingKey', offset, `this ${one} has no ${keys}; each must be text`);
  }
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

  const shop = textOf(element, 'shop');
  if (shop !== undefined && !isShopId(shop)) {
    const hint =
      shop.trim().toLowerCase() === AMAZON.id
        ? `; write ${quote(AMAZON.id)} for the ${AMAZON.name} badge`
        : '';
    const ids = SHOPS.map(({ id }) => quote(id)).join(' nor ');
    findings.warning(
      'unknownShop',
      valueOffset(element, 'shop'),
      `shop ${quote(shop)} is neither ${ids}: the app shows the ${shopOf(shop).name} badge${hint}`,
    );
  }

  const price = readAny(json, 'price');
  if (
    known(element, 'price') &&
    (price === null || price === '' || typeof price === 'boolean' || typeof price === 'object')
  ) {
    const what = !('price' in json) ? 'missing' : price === '' ? 'empty text' : kindOf(price);
    findings.warning(
      'oddPrice',
      valueOffset(element, 'price'),
      `"price" is ${what}: the app shows it as ${shownAs(priceText(price))}`,
    );
  }

  // The rating is shown only beside a review count of zero.
  const rating = readAny(json, 'rating');
  if (
    known(element, 'rating') &&
    known(element, 'reviewCount') &&
    isNumericZero(readAny(json, 'reviewCount')) &&
    (rating === null || typeof rating === 'boolean' || typeof rating === 'object')
  ) {
    const what = !('rating' in json) ? 'missing' : kindOf(rating);
    findings.warning(
      'oddRating',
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
        'tooLarge',
        start,
        `"${key}" ${findings.text.slice(start, end)} is too large for a number: the app shows it as ${quote(shown)}`,
      );
    }
  }

  const reviewCount = textOf(element, 'reviewCount');
  if (reviewCount !== undefined) {
    findings.warning(
      'textReviewCount',
      valueOffset(element, 'reviewCount'),
      `"reviewCount" is text (${quote(reviewCount)}), not a number: ` +
        'the app only compares it with the number 0, and a text never counts as zero reviews',
    );
  }
}

function checkAddress(findings: FileFindings, element: Element, key: 'imageUrl' | 'affiliateLink') {
  const url = textOf(element, key);
  if (url === undefined) return;
  const at = valueOffset(element, key);
  const isBuyLink = key === 'affiliateLink';
  const fault = isBuyLink ? linkFault(url) : addressFault(url);
  if (fault) {
    const effect = isBuyLink
      ? 'the buy button cannot open it'
      : fault.kind === 'userInfo'
        ? 'browsers such as Chrome refuse to load a picture from it'
        : 'the app cannot show the picture';
    reportLinkFault(
      findings,
      isBuyLink ? 'badLink' : 'badPicture',
      at,
      `"${key}"`,
      url,
      fault,
      effect,
    );
    return;
  }
  const parsed = new URL(url);
  if (parsed.protocol === 'http:') {
    findings.warning(
      isBuyLink ? 'httpLink' : 'httpPicture',
      at,
      isBuyLink
        ? `the buy link uses http:, not https:; ${UNENCRYPTED}`
        : 'the picture address uses http:, not https:; phones may refuse to load it',
    );
  }
  if (!isBuyLink) return;
  const shop = shopMissingAffiliate(parsed);
  if (shop) {
    findings.warning(
      'noCommission',
      at,
      `${shop.name} link without ${shop.affiliateParameter}: sales through it earn no commission`,
    );
  }
}

const UNENCRYPTED =
  "the shop's page opens unencrypted, and anyone on the shopper's network can change where it leads";

/** A link the app would not open, at the character at fault, with the fix when there is one. */
function reportLinkFault(
  findings: FileFindings,
  kind: Kind,
  quoteAt: number,
  name: string,
  url: string,
  fault: LinkFault,
  effect: string,
): void {
  const at = offsetInLiteral(findings.text, quoteAt, fault.index);
  switch (fault.kind) {
    case 'notWeb':
      findings.error(
        kind,
        quoteAt,
        `${name} is not an absolute http or https address (${quote(url)}): ${effect}`,
      );
      return;
    case 'userInfo':
      findings.error(kind, at, `${name} has ${fault.reason}; ${effect}`);
      return;
    case 'syntax': {
      const fix = fault.fix === undefined ? '' : `; write ${quote(fault.fix)}`;
      findings.error(kind, at, `${name} is not a valid address (${fault.reason}): ${effect}${fix}`);
    }
  }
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

/**
 * Every settings link the app would not open, and every plain http one, located
 * at its text in the settings file.
 */
export function checkSettingsLinks({ file, text, links }: SettingsSource): Finding[] {
  const findings = new FileFindings(file, text);
  for (const { name, value, opener } of links) {
    // The literal as written; settings hold plain texts, quoted either way.
    const literal =
      [`'${value}'`, `"${value}"`, `\`${value}\``]
        .map((written) => text.indexOf(written))
        .find((at) => at !== -1) ?? 0;
    const fault = linkFault(value);
    if (fault) {
      reportLinkFault(
        findings,
        'badLink',
        literal,
        `"${name}"`,
        value,
        fault,
        `${opener} cannot open it`,
      );
    } else if (new URL(value).protocol === 'http:') {
      findings.warning('httpLink', literal, `"${name}" uses http:, not https:; ${UNENCRYPTED}`);
    }
  }
  return findings.resolve();
}

function checkDuplicateProducts(findings: FileFindings, elements: Element[]): void {
  const first = new Map<string, number>();
  for (const element of elements) {
    const title = textOf(element, 'title');
    const shop = textOf(element, 'shop');
    if (title === undefined || shop === undefined) continue;
    const key = `${shop}\u0000${title}`;
    const at = valueOffset(element, 'title');
    const earlier = first.get(key);
    if (earlier === undefined) first.set(key, at);
    else {
      findings.warning(
        'duplicateProduct',
        at,
        `the product ${quote(title)} of shop ${quote(shop)} is listed twice (first at line {line})`,
        { related: earlier },
      );
    }
  }
}

/** A tile names its category only by the title: without one it has no label. */
function checkCategoryTitle(findings: FileFindings, element: Element): void {
  const { title } = element.json;
  if (typeof title === 'string' && title.trim() === '') {
    findings.error(
      'emptyTitle',
      valueOffset(element, 'title'),
      `the category's "title" is ${title === '' ? 'empty' : 'only white space'}: its tile would have no label`,
    );
  }
}

function checkDuplicateCategories(findings: FileFindings, elements: Element[]): void {
  const first = new Map<string, number>();
  for (const element of elements) {
    const title = textOf(element, 'title');
    if (title === undefined) continue;
    const at = valueOffset(element, 'title');
    const earlier = first.get(title);
    if (earlier === undefined) first.set(title, at);
    else {
      findings.warning(
        'duplicateCategory',
        at,
        `the category ${quote(title)} is listed twice (first at line {line}); both tiles show the same products`,
        { related: earlier },
      );
    }
  }
}

function checkEmptyCategories(findings: FileFindings, categories: Walk, products: Walk): void {
  const used = new Set<string>();
  for (const product of products.elements) {
    const category = textOf(product, 'category');
    if (category !== undefined) used.add(category);
  }
  // The products read past a syntax error may not be all there are.
  const extra = products.readOn ? { readOnIn: products.file } : {};
  for (const element of categories.elements) {
    const title = textOf(element, 'title');
    if (title !== undefined && !used.has(title)) {
      findings.warning(
        'emptyCategory',
        valueOffset(element, 'title'),
        `no product belongs to the category ${quote(title)}: its screen would show the loading spinner for ever`,
        extra,
      );
    }
  }
}

function checkProductCategories(findings: FileFindings, products: Walk, categories: Walk): void {
  const titles = new Set<string>();
  const loose = new Map<string, string>();
  for (const element of categories.elements) {
    const title = textOf(element, 'title');
    if (title === undefined) continue;
    titles.add(title);
    if (!loose.has(looseForm(title))) loose.set(looseForm(title), title);
  }
  // The categories read past a syntax error may not be all there are.
  const extra = categories.readOn ? { readOnIn: categories.file } : {};
  for (const element of products.elements) {
    const category = textOf(element, 'category');
    if (category === undefined || titles.has(category)) continue;
    const near = loose.get(looseForm(category));
    const at = valueOffset(element, 'category');
    if (near === undefined) {
      const typo = nearestTitle(category, [...titles]);
      const hint = typo === undefined ? '' : `; did you mean ${quote(typo)}?`;
      findings.warning(
        'unknownCategory',
        at,
        `the category ${quote(category)} matches no category title: the product shows under no category${hint}`,
        extra,
      );
    } else {
      findings.warning(
        'unknownCategory',
        at,
        `the category ${quote(category)} matches no category title; it differs from ${quote(near)} ` +
          `only in ${difference(category, near)}, and the app matches titles exactly`,
        extra,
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
