// Every screen on realistic data, opened once: axe-core on the phone viewport (no violation
// of impact serious or critical), then no sideways panning of the page at 320x568, 390x844
// and 844x390, and at 200% text zoom on the phone viewport.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openScreen, SCREENS } from './screens.ts';

/**
 * Text colours that the screens are given as they are: the verdicts, the attempt shades and
 * marks, the wrong counter and lecture count orange, the session ring's violet, and the white
 * label of the selected subject tab on its violet. A contrast finding on any other text fails.
 */
const GIVEN_COLOURS: Array<{ fg: string; bg?: string }> = [
  { fg: '#00b085' },
  { fg: '#d9534f' },
  { fg: '#0099cb' },
  { fg: '#ffcc00' },
  { fg: '#42c66b' },
  { fg: '#8bde4e' },
  { fg: '#c7f136' },
  { fg: '#f17336' },
  { fg: '#654ef9' },
  { fg: '#ffffff', bg: '#654ef9' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const given = (data: ContrastData | undefined) =>
  GIVEN_COLOURS.some(
    (c) =>
      c.fg === data?.fgColor?.toLowerCase() && (!c.bg || c.bg === data?.bgColor?.toLowerCase()),
  );

/** The serious and critical findings, each as "rule: target", given colours left out. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (v.id === 'color-contrast' && given(data)) continue;
      const colours = v.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : '';
      found.push(`${v.id}: ${node.target.join(' ')}${colours}`);
    }
  }
  return found;
}

/**
 * How much wider than the screen the page is (0: no sideways panning). A phone zooms a page
 * that is too wide out until it fits, and then `innerWidth` grows with it: the screen's
 * width is the one the viewport was given.
 */
const overflow = (page: Page) =>
  page.evaluate(
    (width) => Math.max(document.documentElement.scrollWidth, innerWidth) - width,
    page.viewportSize()?.width ?? 0,
  );

/**
 * The phone's text size setting at 200%: every element's font size doubled, the layout
 * otherwise as it is (the page's own sizes in pixels do not grow, as on the phone).
 */
const textZoom = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement | SVGElement>('body *')];
    const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      el.style.setProperty('font-size', `${(sizes[i] ?? 16) * 2}px`, 'important');
    });
  });

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
];

for (const screen of SCREENS) {
  test(`${screen.name}: no serious finding, no sideways panning`, async ({ page, request }) => {
    await openScreen(page, request, screen);
    expect.soft(await findings(page), 'axe findings').toEqual([]);
    for (const size of VIEWPORTS) {
      await page.setViewportSize(size);
      await expect
        .poll(() => overflow(page), { message: `wider than ${size.width}x${size.height}` })
        .toBeLessThanOrEqual(0);
    }
    await textZoom(page);
    await expect
      .poll(() => overflow(page), { message: 'wider than the phone at 200% text' })
      .toBeLessThanOrEqual(0);
  });
}
