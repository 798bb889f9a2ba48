import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** What a failed check prints: one line per rule, with the nodes it found. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

// react-native-web draws no landmarks, so every screen's content sits outside one.
const IGNORED_RULES = ['region'];
const BLOCKING = ['serious', 'critical'];

// Plain script texts: a transpiled function could reference helpers that the page lacks.
const HAS_AXE = `window.axe !== undefined`;
const RUN_AXE = `window.axe.run(document, { resultTypes: ['violations'] }).then((results) =>
  results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact || 'unknown',
    help: v.help,
    nodes: v.nodes.map((n) => n.target.map(String).join(' ')),
  })),
)`;

/** Runs axe-core over the page as it is now and returns its serious and critical findings. */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  // Once per page: the app is a single page, so the script stays across its screens.
  // Evaluated, not added as an inline script: the app server's security policy refuses those.
  if (!(await page.evaluate<boolean>(HAS_AXE))) await page.evaluate(axe.source);
  const found = await page.evaluate<AxeFinding[]>(RUN_AXE);
  return found.filter((f) => BLOCKING.includes(f.impact) && !IGNORED_RULES.includes(f.rule));
}
