// Checks a browser context's pages with axe-core (WCAG 2 A and AA) once they have
// settled, and keeps account of the app's pages shown, so that a road which shows a page
// without having it checked is told so.
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

/** A colour pair the product fixes, which the contrast rule does not hold against the app where it is fixed. */
export interface FixedColour {
  foreground: string;
  background: string;
  /** The element the pair is fixed for, as a selector: the pair elsewhere is the app's own choice. */
  within: string;
  /** Where the pair is fixed. */
  where: string;
}

export interface ViolationNode {
  target: string;
  html: string;
  /** The contrast check's figures: fgColor, bgColor, contrastRatio, fontSize... */
  contrast?: Record<string, unknown>;
  /** The FixedColour.within selectors the element is inside. */
  inside?: string[];
}

export interface Violation {
  /** The top page's route when axe ran, or the address outside the app. */
  route: string;
  rule: string;
  help: string;
  nodes: ViolationNode[];
}

/** How long the document must stay unchanged before axe looks at it... */
const SETTLED_MS = 250;
/** ...unless it keeps changing for this long. */
const LONGEST_WAIT_MS = 3000;

/** The violations left once the contrast of the fixed colour pairs, where they are fixed, is set aside. */
export function beyondFixedColours(violations: readonly Violation[], fixed: readonly FixedColour[]): Violation[] {
  const same = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
  const isFixed = (node: ViolationNode) =>
    fixed.some(
      (pair) =>
        same(node.contrast?.fgColor, pair.foreground) &&
        same(node.contrast?.bgColor, pair.background) &&
        (node.inside ?? []).includes(pair.within),
    );
  return violations.flatMap((violation) => {
    if (violation.rule !== 'color-contrast') return [violation];
    const nodes = violation.nodes.filter((node) => !isFixed(node));
    return nodes.length > 0 ? [{ ...violation, nodes }] : [];
  });
}

export function describeViolation(violation: Violation): string {
  const nodes = violation.nodes.map((node) => {
    const contrast = node.contrast
      ? ` (${node.contrast.fgColor} on ${node.contrast.bgColor}, ${node.contrast.contrastRatio}:1, ${node.contrast.fontSize})`
      : '';
    return `    ${node.target}${contrast}: ${node.html}`;
  });
  return [`${violation.route}: ${violation.rule}: ${violation.help}`, ...nodes].join('\n');
}

export class AccessibilityError extends Error {
  constructor(
    readonly violations: readonly Violation[],
    readonly unchecked: readonly string[] = [],
  ) {
    const parts = [];
    if (violations.length > 0) parts.push(`axe found ${violations.length} violation(s):`, ...violations.map(describeViolation));
    if (unchecked.length > 0) {
      parts.push(`the road showed ${unchecked.join(', ')} without checking it: call checkAccessibility(page) once it has loaded`);
    }
    super(parts.join('\n'));
    this.name = 'AccessibilityError';
  }
}

export interface AccessibilityWatch {
  /** Waits for the page to settle, runs axe on its whole document and keeps what it finds. */
  check(page: Page): Promise<void>;
  /** Checks every page still open. */
  checkOpenPages(): Promise<void>;
  /** The app's routes that were the top page at some time and never when a check ran. */
  unchecked(): string[];
  /** Hands over the violations beyond the fixed colours found so far, and forgets them. */
  take(): Violation[];
}

interface PageReport {
  route: string;
  violations: Array<Omit<Violation, 'route'>>;
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
    soravelAccessibility?: { check(within: string[]): Promise<PageReport> };
    soravelRouteShown?: (route: string) => Promise<void>;
  }
}

/** Runs in each page before the app: tells which page is on top, and checks the document when asked. */
function watchInPage(timing: { settledMs: number; longestMs: number }) {
  if (window.top !== window) return;
  let changed = performance.now();
  let shown: string | undefined;

  // The pages below the top one stay in the document, hidden.
  const topRoute = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.sv-page')).find((page) => page.style.display !== 'none')?.dataset
      .route;
  // A spinner turns for as long as it is shown; only animations that end are waited for.
  const moving = () =>
    document.getAnimations().some((animation) => {
      const { iterations } = animation.effect?.getComputedTiming() ?? {};
      return animation.playState === 'running' && iterations !== Infinity;
    });
  const settled = () =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const poll = () => {
        const now = performance.now();
        if ((now - changed >= timing.settledMs && !moving()) || now - start >= timing.longestMs) resolve();
        else setTimeout(poll, 50);
      };
      poll();
    });

  new MutationObserver(() => {
    changed = performance.now();
    const route = topRoute();
    if (route === undefined || route === shown) return;
    shown = route;
    void window.soravelRouteShown?.(route);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  let queue: Promise<unknown> = Promise.resolve();
  window.soravelAccessibility = {
    check(within) {
      const next = queue.then(async (): Promise<PageReport> => {
        await settled();
        const route = topRoute() ?? location.href;
        const results = await window.axe.run(document, {
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
          // Beyond the WCAG 2 tags: a control's name must hold the text it shows, and a
          // dialog must have a name.
          rules: {
            'label-content-name-mismatch': { enabled: true },
            'aria-dialog-name': { enabled: true },
          },
          resultTypes: ['violations'],
        });
        return {
          route,
          violations: results.violations.map((violation) => ({
            rule: violation.id,
            help: violation.help,
            nodes: violation.nodes.map((node) => {
              const target = node.target.join(' ');
              const contrast = violation.id === 'color-contrast' ? node.any[0]?.data : undefined;
              const element = contrast ? document.querySelector(target) : null;
              return {
                target,
                html: node.html.slice(0, 160),
                contrast,
                inside: element ? within.filter((selector) => element.closest(selector)) : undefined,
              };
            }),
          })),
        };
      });
      queue = next.catch(() => {});
      return next;
    },
  };
}

export async function watchAccessibility(context: BrowserContext, fixed: readonly FixedColour[]): Promise<AccessibilityWatch> {
  let found: Violation[] = [];
  const reported = new Set<string>();
  const shown = new Set<string>();
  const checked = new Set<string>();
  await context.exposeBinding('soravelRouteShown', (_source, route: string) => {
    shown.add(route);
  });
  await context.addInitScript({ content: axeSource });
  await context.addInitScript(watchInPage, { settledMs: SETTLED_MS, longestMs: LONGEST_WAIT_MS });

  const within = [...new Set(fixed.map((pair) => pair.within))];
  const check = async (page: Page) => {
    const report = await page.evaluate((selectors) => window.soravelAccessibility!.check(selectors), within);
    checked.add(report.route);
    const violations = report.violations.map((violation) => ({ route: report.route, ...violation }));
    for (const violation of beyondFixedColours(violations, fixed)) {
      // A page checked again reports what it still lacks once more.
      const key = `${violation.route} ${violation.rule} ${violation.nodes.map((node) => node.target).join(',')}`;
      if (reported.has(key)) continue;
      reported.add(key);
      found.push(violation);
    }
  };
  return {
    check,
    async checkOpenPages() {
      // A page closing or going elsewhere meanwhile has nothing left to check.
      await Promise.all(context.pages().map((page) => check(page).catch(() => {})));
    },
    unchecked: () => [...shown].filter((route) => !checked.has(route)),
    take() {
      const taken = found;
      found = [];
      return taken;
    },
  };
}
