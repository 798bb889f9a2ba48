import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** What a failed check prints: one line per rule, with the nodes it found. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

// Plain script texts: a transpiled function could reference helpers that the page lacks.
const HAS_AXE = `window.axe !== undefined`;
// Every rule axe has, of every tag (best practices and experimental ones included), at every impact,
// short of level AAA, which the app does not aim at: its palette's texts meet 4.5:1, not 7:1.
const RUN_AXE = `window.axe.run(document, {
  resultTypes: ['violations'],
  runOnly: {
    type: 'rule',
    values: window.axe.getRules().filter((r) => !r.tags.includes('wcag2aaa')).map((r) => r.ruleId),
  },
}).then((results) =>
  results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact || 'unknown',
    help: v.help,
    nodes: v.nodes.map((n) => n.target.map(String).join(' ')),
  })),
)`;

/** Runs axe-core over the page as it is now, with every rule short of level AAA, and returns its findings of any impact. */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  // Once per page: the app is a single page, so the script stays across its screens.
  // Evaluated, not added as an inline script: the app server's security policy refuses those.
  if (!(await page.evaluate<boolean>(HAS_AXE))) await page.evaluate(axe.source);
  return page.evaluate<AxeFinding[]>(RUN_AXE);
}
