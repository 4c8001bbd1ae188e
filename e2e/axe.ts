// axe-core, the accessibility engine, run inside the page: no serious or critical violation.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Colours that the ministry's design fixes below the 4.5:1 that small text needs; the README's
// notes on accessibility list them. Any other pair fails the contrast rule.
const KEPT_COLOURS: { foreground: string; background?: string }[] = [
  // The theme's green text buttons ("Retry", "Join", "OK", "Close", "Submit").
  { foreground: '#4caf50' },
  // "No Thanks" in the toolkit's blue-grey on the dialog's surface.
  { foreground: '#607d8b', background: '#eee8f4' },
  // "Favorites", white on red.
  { foreground: '#ffffff', background: '#ff0000' },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  colours?: { fgColor?: string; bgColor?: string };
}

function kept({ rule, colours }: Finding): boolean {
  return (
    rule === 'color-contrast' &&
    KEPT_COLOURS.some(
      ({ foreground, background }) =>
        colours?.fgColor === foreground &&
        (background === undefined || colours?.bgColor === background),
    )
  );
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
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .flatMap((violation) =>
          violation.nodes.map((node) => ({
            rule: violation.id,
            impact: violation.impact,
            target: node.target.join(' '),
            colours: node.any[0] && node.any[0].data,
          })),
        ),
    )
  `);
  expect({ where, violations: findings.filter((finding) => !kept(finding)) }).toEqual({
    where,
    violations: [],
  });
}
