import { lineAndColumn } from '@/models/JsonValue';

export type Severity = 'error' | 'warning';

/** One problem, located the way compilers report them (1-based line and column). */
export interface Finding {
  file: string;
  line: number;
  column: number;
  severity: Severity;
  message: string;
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

export function formatSummary({ products, categories, errors, warnings }: Summary): string {
  return (
    `${plural(products, 'product')}, ${plural(categories, 'category', 'categories')}: ` +
    `${plural(errors, 'error')}, ${plural(warnings, 'warning')}`
  );
}

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

interface Pending {
  offset: number;
  severity: Severity;
  message: string;
  /** Offset whose line number replaces `{line}` in the message. */
  related?: number;
}

/**
 * Collects the findings of one file by text offset and turns them into lines
 * and columns at the end, in one pass over the text however many there are.
 */
export class FileFindings {
  readonly #pending: Pending[] = [];

  constructor(
    readonly file: string,
    readonly text: string,
  ) {}

  error(offset: number, message: string, related?: number): void {
    this.#pending.push({ offset, severity: 'error', message, related });
  }

  warning(offset: number, message: string, related?: number): void {
    this.#pending.push({ offset, severity: 'warning', message, related });
  }

  get errorCount(): number {
    return this.#pending.filter((p) => p.severity === 'error').length;
  }

  /** The findings in file order. */
  resolve(): Finding[] {
    const offsets = new Set<number>();
    for (const p of this.#pending) {
      offsets.add(p.offset);
      if (p.related !== undefined) offsets.add(p.related);
    }
    const located = this.#locate([...offsets].sort((a, b) => a - b));
    return this.#pending
      .map((p, order) => ({ p, order, at: located.get(p.offset)! }))
      .sort((a, b) => a.p.offset - b.p.offset || a.order - b.order)
      .map(({ p, at }) => ({
        file: this.file,
        line: at.line,
        column: at.column,
        severity: p.severity,
        message:
          p.related === undefined
            ? p.message
            : p.message.replace('{line}', String(located.get(p.related)!.line)),
      }));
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
