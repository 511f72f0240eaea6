// Checks a screen for assistive technology: axe-core's critical and serious findings, with
// the contrast of the theme's own colours kept apart (the theme fixes them), and the names of
// icon-only buttons.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { buildQuzAppTheme } from '../../src/themes/theme';

const theme = buildQuzAppTheme();
/** The coloured roles of the theme; white text on them is what the theme asks for. */
const THEME_COLOURS = new Set(
  [theme.primaryColor, theme.accentColor, theme.canvasColor, theme.toggleableActiveColor, theme.buttonColor].map(
    (colour) => colour.toLowerCase(),
  ),
);

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
}

export interface ContrastFinding {
  readonly target: string;
  readonly text: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
}

export interface ScreenAudit {
  readonly screen: string;
  /** Critical or serious findings that are not the theme's contrast. */
  readonly violations: readonly Finding[];
  /** Contrast findings where the text or its background is a theme colour. */
  readonly themeContrast: readonly ContrastFinding[];
  /** The names of the icon-only buttons of the screen's header (its app bar), in order. */
  readonly appBarButtons: readonly string[];
  /** The names of the other icon-only buttons in view, each once, in document order. */
  readonly otherIconButtons: readonly string[];
  /** Icon-only buttons that have no accessible name. */
  readonly unnamedButtons: readonly string[];
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

function contrastData(node: { any: readonly { data?: unknown }[] }): ContrastData {
  return (node.any.find((check) => check.data !== undefined)?.data ?? {}) as ContrastData;
}

const isThemeColour = (colour: string | undefined) => colour !== undefined && THEME_COLOURS.has(colour.toLowerCase());

interface IconButton {
  readonly name: string;
  readonly inAppBar: boolean;
  readonly html: string;
}

/** The buttons in view that show no text, only an icon, with their accessible names. */
async function iconButtons(page: Page): Promise<IconButton[]> {
  const found: IconButton[] = [];
  for (const button of await page.getByRole('button').all()) {
    if (!(await button.isVisible())) continue;
    const { text, inAppBar, html } = await button.evaluate((element) => ({
      text: (element.textContent ?? '').trim(),
      inAppBar: element.closest('header') !== null,
      html: element.outerHTML.slice(0, 200),
    }));
    if (text !== '') continue;
    const name = /^- button "(.*?)"/.exec(await button.ariaSnapshot())?.[1] ?? '';
    found.push({ name, inAppBar, html });
  }
  return found;
}

/** Audits the screen as it stands and attaches its screenshot and findings to the test. */
export async function auditScreen(page: Page, testInfo: TestInfo, screen: string): Promise<ScreenAudit> {
  await testInfo.attach(screen, { body: await page.screenshot(), contentType: 'image/png' });
  const results = await new AxeBuilder({ page }).analyze();
  const violations: Finding[] = [];
  const themeContrast: ContrastFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = contrastData(node);
        if (isThemeColour(data.fgColor) || isThemeColour(data.bgColor)) {
          themeContrast.push({
            target,
            // A field's digits stand in its value, not its markup: name it by its place then.
            text: node.html.replace(/<[^>]*>/g, '').trim() || target,
            foreground: data.fgColor ?? '',
            background: data.bgColor ?? '',
            ratio: data.contrastRatio ?? 0,
          });
          continue;
        }
      }
      const colours =
        violation.id === 'color-contrast' ? ` (${contrastData(node).fgColor} on ${contrastData(node).bgColor})` : '';
      violations.push({ rule: violation.id, impact: violation.impact, target, html: node.html + colours });
    }
  }
  const buttons = await iconButtons(page);
  const named = buttons.filter((button) => button.name !== '');
  const audit: ScreenAudit = {
    screen,
    violations,
    themeContrast,
    appBarButtons: named.filter((button) => button.inAppBar).map((button) => button.name),
    otherIconButtons: [...new Set(named.filter((button) => !button.inAppBar).map((button) => button.name))],
    unnamedButtons: buttons.filter((button) => button.name === '').map((button) => button.html),
  };
  await testInfo.attach(`${screen} (axe)`, {
    body: JSON.stringify(audit, null, 2),
    contentType: 'application/json',
  });
  return audit;
}
