import { lineAndColumn } from '@/models/JsonValue';

export type Severity = 'error' | 'warning';

/**
 * What a finding is about, and how the rest of a long run of one kind is
 * summed up ("and 19,994 more products share a title and shop with another").
 */
export const KINDS = {
  unreadable: 'files that cannot be read',
  notUtf8: 'byte sequences that are not UTF-8',
  syntax: 'syntax errors',
  notArray: 'files that hold no array',
  empty: 'empty files',
  notObject: 'entries that are not objects',
  notText: 'values that must be text and are not',
  missingKey: 'entries lack a key they need',
  appLoad: 'files the app cannot load',
  badLink: 'links the app cannot open',
  badPicture: 'picture addresses the app cannot use',
  httpPicture: 'picture addresses use http:',
  httpLink: 'links use http:',
  noCommission: 'shop links earn no commission',
  unknownShop: 'products name a shop that is neither "amazon" nor "aliexpress"',
  oddPrice: 'prices show oddly',
  oddRating: 'ratings show oddly beside no reviews',
  tooLarge: 'numbers are too large to hold',
  textReviewCount: 'review counts are given as text',
  duplicateProduct: 'products share a title and shop with another',
  duplicateCategory: 'categories share a title with another',
  emptyCategory: 'categories have no products',
  emptyTitle: 'categories have no title to show',
  unknownCategory: 'products name a category that matches no title',
} as const;

export type Kind = keyof typeof KINDS;

/** One problem, located the way compilers report them (1-based line and column). */
export interface Finding {
  file: string;
  line: number;
  column: number;
  severity: Severity;
  message: string;
  kind: Kind;
}

export interface Summary {
  products: number;
  categories: number;
  errors: number;
  warnings: number;
}

export interface Report {
  findings: Finding[];
  summary: Summary;
}

/** `FILE:LINE:COLUMN: error: message`, which editors and CI logs turn into links. */
export function formatFinding(finding: Finding): string {
  return `${finding.file}:${finding.line}:${finding.column}: ${finding.severity}: ${finding.message}`;
}

/** How many findings of one kind in one file are printed before the rest are summed up. */
export const SHOWN_OF_A_KIND = 5;

/**
 * The report's lines: the first few findings of each kind in each file, and in
 * place of the next one a line that counts all the rest of that kind.
 */
export function formatFindings(findings: readonly Finding[]): string[] {
  const total = new Map<string, number>();
  const groupOf = (f: Finding) => `${f.file}\u0000${f.kind}`;
  for (const f of findings) total.set(groupOf(f), (total.get(groupOf(f)) ?? 0) + 1);
  const seen = new Map<string, number>();
  const lines: string[] = [];
  for (const f of findings) {
    const group = groupOf(f);
    const count = (seen.get(group) ?? 0) + 1;
    seen.set(group, count);
    if (count <= SHOWN_OF_A_KIND) lines.push(formatFinding(f));
    else if (count === SHOWN_OF_A_KIND + 1) {
      const rest = total.get(group)! - SHOWN_OF_A_KIND;
      // A run one longer than shown has nothing to sum up: its last line reads as well.
      const message =
        rest === 1 ? f.message : `and ${rest.toLocaleString('en-US')} more ${KINDS[f.kind]}`;
      lines.push(formatFinding({ ...f, message }));
    }
  }
  return lines;
}

export function formatSummary({ products, categories, errors, warnings }: Summary): string {
  return (
    `${plural(products, 'product')}, ${plural(categories, 'category', 'categories')}: ` +
    `${plural(errors, 'error')}, ${plural(warnings, 'warning')}`
  );
}

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;
}

interface Pending {
  offset: number;
  severity: Severity;
  kind: Kind;
  message: string;
  /** Offset whose line number replaces `{line}` in the message. */
  related?: number;
  /** Another file, read on after a syntax error, that this finding rests on. */
  readOnIn?: string;
}

/** What a finding may carry besides its place and words. */
export interface Extra {
  related?: number;
  readOnIn?: string;
}

/**
 * Collects the findings of one file by text offset and turns them into lines
 * and columns at the end, in one pass over the text however many there are.
 */
export class FileFindings {
  readonly #pending: Pending[] = [];
  #readOn: { from: number; error: number } | undefined;

  constructor(
    readonly file: string,
    readonly text: string,
  ) {}

  error(kind: Kind, offset: number, message: string, extra: Extra = {}): void {
    this.#pending.push({ offset, severity: 'error', kind, message, ...extra });
  }

  warning(kind: Kind, offset: number, message: string, extra: Extra = {}): void {
    this.#pending.push({ offset, severity: 'warning', kind, message, ...extra });
  }

  /**
   * The text was read on after a syntax error at `error`: every other finding
   * from offset `from` on (the start of the element that holds the error) says so.
   */
  readOnAfter(from: number, error: number): void {
    this.#readOn = { from, error };
  }

  /** Whether the text has a syntax error, so that what was read of it may be incomplete. */
  get wasReadOn(): boolean {
    return this.#readOn !== undefined;
  }

  get errorCount(): number {
    return this.#pending.filter((p) => p.severity === 'error').length;
  }

  /** The findings in file order. */
  resolve(): Finding[] {
    const readOn = this.#readOn;
    const offsets = new Set<number>();
    for (const p of this.#pending) {
      offsets.add(p.offset);
      if (p.related !== undefined) offsets.add(p.related);
    }
    if (readOn) offsets.add(readOn.error);
    const located = this.#locate([...offsets].sort((a, b) => a - b));
    const afterError =
      readOn && ` (found after the syntax error at line ${located.get(readOn.error)!.line})`;
    return this.#pending
      .map((p, order) => ({ p, order, at: located.get(p.offset)! }))
      .sort((a, b) => a.p.offset - b.p.offset || a.order - b.order)
      .map(({ p, at }) => {
        let message =
          p.related === undefined
            ? p.message
            : p.message.replace('{line}', String(located.get(p.related)!.line));
        if (p.kind !== 'syntax' && readOn && p.offset >= readOn.from) message += afterError;
        else if (p.readOnIn !== undefined) {
          message += ` (found after a syntax error in ${p.readOnIn})`;
        }
        return {
          file: this.file,
          line: at.line,
          column: at.column,
          severity: p.severity,
          message,
          kind: p.kind,
        };
      });
  }

  // Each offset is located from the start of the previous one's line, so the
  // whole text is scanned once rather than once per finding.
  #locate(sorted: number[]): Map<number, { line: number; column: number }> {
    const result = new Map<number, { line: number; column: number }>();
    let lineStart = 0;
    let line = 1;
    for (const offset of sorted) {
      const here = lineAndColumn(this.text.substring(lineStart, offset), offset - lineStart);
      line += here.line - 1;
      lineStart = offset - (here.column - 1);
      result.set(offset, { line, column: here.column });
    }
    return result;
  }
}
