// axe-core, the accessibility engine, run inside the page: no moderate, serious or critical
// violation.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string;
  target: string;
}

export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Fonts and the toolkit's fades settle first: colours are read as drawn.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Sent as source text: a function would be compiled for Node by the test runner first.
  const findings: Finding[] = await page.evaluate(`
    axe.run(document, { resultTypes: ['violations'] }).then(({ violations }) =>
      violations
        .filter((violation) => ['moderate', 'serious', 'critical'].includes(violation.impact))
        .flatMap((violation) =>
          violation.nodes.map((node) => ({
            rule: violation.id,
            impact: violation.impact,
            target: node.target.join(' '),
          })),
        ),
    )
  `);
  expect({ where, violations: findings }).toEqual({
    where,
    violations: [],
  });
}
