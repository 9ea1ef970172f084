// Checks a catalogue the way the app will read it, before anything is bundled:
//   npm run check-catalogue [-- DIR] [--strict] [--json]
// (with --json, `npm run -s` keeps npm's banner off standard output, so it holds only the document)
// DIR defaults to the folder the bundler packages (CATALOGUE_DIR, else assets).
// Exit status: 0 clean or warnings only, 1 errors (or warnings with --strict), 2 bad usage
// or a fault of the checker itself.
import { checkCatalogue } from './check';
import { formatFindings, formatSummary, Report } from './findings';

const USAGE = 'usage: check-catalogue [DIR] [--strict] [--json]';

function main(args: string[]): number {
  let dir: string | undefined;
  let strict = false;
  let json = false;
  for (const arg of args) {
    if (arg === '--strict') strict = true;
    else if (arg === '--json') json = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      return 0;
    } else if (arg.startsWith('-') || dir !== undefined) {
      console.error(`check-catalogue: unexpected argument ${arg}\n${USAGE}`);
      return 2;
    } else dir = arg;
  }

  let report: Report;
  try {
    report = checkCatalogue(dir ?? (process.env.CATALOGUE_DIR || 'assets'));
  } catch (error) {
    // A fault of the checker itself: one line, never a stack trace in place of a report.
    console.error(`check-catalogue: the check itself failed: ${String(error)}`);
    return 2;
  }
  const { errors, warnings } = report.summary;
  if (json) {
    // Every finding, however many of a kind: tools read them all. Their kinds serve only
    // to sum up long runs in the text report.
    const findings = report.findings.map(({ kind: _kind, ...finding }) => finding);
    process.stdout.write(`${JSON.stringify({ ...report, findings }, null, 2)}\n`);
  } else {
    const lines = formatFindings(report.findings);
    const strictNote = strict && warnings > 0 ? ' (--strict: warnings fail the check)' : '';
    lines.push(`${formatSummary(report.summary)}${strictNote}`);
    process.stdout.write(`${lines.join('\n')}\n`);
  }
  return errors > 0 || (strict && warnings > 0) ? 1 : 0;
}

// exitCode rather than exit(), so that a long report piped elsewhere is written out whole.
process.exitCode = main(process.argv.slice(2));
