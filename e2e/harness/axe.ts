// axe-core's WCAG 2.1 A and AA rules, run on the page as it stands each time a journey takes a
// screenshot, so every screen state a journey reaches is scanned in the language it shows.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import axe, { type AxeResults, type ImpactValue, type RunOptions } from 'axe-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules switched off, each with the reason it cannot apply to what react-native-web draws.
 * Keep this empty unless a rule truly cannot apply.
 */
export const DISABLED_RULES: Record<string, string> = {};

// axe leaves its newer rules out of a run by tag until they are settled; the WCAG ones among
// them are asked for by name.
const EXPERIMENTAL_WCAG_RULES = axe
  .getRules(WCAG_21_A_AA)
  .filter((rule) => rule.tags.includes('experimental'))
  .map((rule) => rule.ruleId);

/** What fails a journey. Moderate and minor findings are written to the report only. */
const FAILING: ReadonlySet<ImpactValue> = new Set(['serious', 'critical']);

export interface AxeFinding {
  /** The screenshot's name: the screen state the finding was met in. */
  screen: string;
  rule: string;
  impact: ImpactValue;
  help: string;
  /** Each offending element: its selector, its markup and axe's own explanation. */
  nodes: { target: string; html: string; summary: string }[];
}

export async function scanPage(page: Page, screen: string): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(AXE_SOURCE);
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_21_A_AA },
    rules: Object.fromEntries([
      ...EXPERIMENTAL_WCAG_RULES.map((id) => [id, { enabled: true }]),
      ...Object.keys(DISABLED_RULES).map((id) => [id, { enabled: false }]),
    ]),
    resultTypes: ['violations'],
  };
  const results = await page.evaluate(
    (opts) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        opts,
      ),
    options,
  );
  return results.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.join(' '),
      html: n.html.slice(0, 300),
      summary: n.failureSummary ?? '',
    })),
  }));
}

export function failing(findings: AxeFinding[]): AxeFinding[] {
  return findings.filter((f) => FAILING.has(f.impact));
}

/** A short account of findings, one line per element, for a failed journey's message. */
export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .flatMap((f) =>
      f.nodes.map(
        (n) =>
          `[${f.screen}] ${f.rule} (${f.impact}): ${f.help}\n    ${n.html}\n    ${n.summary.replace(/\n/g, ' / ')}`,
      ),
    )
    .join('\n');
}
