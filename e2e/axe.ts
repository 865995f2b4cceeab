import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets of WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules left out of the verdict: the theme's colours give the contrast, and the start page's
 * viewport forbids zooming.
 */
export const TOLERATED_RULES = ['color-contrast', 'meta-viewport'];

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** Selector of each offending element, shadow roots separated by " >> ". */
  targets: string[];
}

/** Runs the accessibility engine on the whole document as it shows now. */
export async function scan(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: AxeRunner }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'none',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' >> ')),
    }));
  }, WCAG_TAGS);
}

interface AxeRunner {
  run(
    context: Document,
    options: object,
  ): Promise<{
    violations: { id: string; impact?: string; help: string; nodes: { target: (string | string[])[] }[] }[];
  }>;
}

/** The serious and critical violations, but for the tolerated rules, one line each. */
export const blocking = (violations: Violation[]): string[] =>
  violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !TOLERATED_RULES.includes(v.rule))
    .map((v) => `${v.rule} (${v.impact}, ${v.targets.length}): ${v.help} — ${v.targets.slice(0, 4).join(' | ')}`);

/** How many elements break each rule. */
export const countsByRule = (violations: Violation[]): Record<string, number> =>
  Object.fromEntries(violations.map((v) => [v.rule, v.targets.length]));
