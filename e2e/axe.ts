import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

// Evaluated rather than added as a <script>, so a content security policy on the page cannot block it.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: ImpactValue | null | undefined;
  target: string;
  html: string;
  /** The node's own text. */
  text: string;
  /** Colour contrast only: the colours axe measured and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
  fontSize?: string;
  summary: string;
}

/** Runs axe's WCAG 2 A and AA rules over the page as it is drawn now. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  const out: Finding[] = [];
  for (const v of results.violations) {
    for (const n of v.nodes) {
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string };
      out.push({
        rule: v.id,
        impact: n.impact ?? v.impact,
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        text: n.html.replace(/<[^>]*>/g, '').trim(),
        fg: data.fgColor?.toUpperCase(),
        bg: data.bgColor?.toUpperCase(),
        ratio: data.contrastRatio,
        fontSize: data.fontSize,
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
  return out;
}
