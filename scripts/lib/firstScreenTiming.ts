// When a page's first screen is drawn and when it first takes input, read without the harness running
// anything in the page before then. Playwright evaluates its own helper script in a page the first time
// it is asked to evaluate there (about 25 ms at 4× CPU throttling), and `goto` waits for the page's load
// event, which a page with pictures fires later: a wait for the figures started after `goto` can land
// that script between the first screen and "ready" in one page and before the first screen in another.
// So the page reports through a binding, and the harness waits for the navigation's first answer only.
import type { Page } from 'playwright-core';

export type FirstScreenTimes = {
  /** ms from the navigation's start: the first screen's element entered the page */
  drawn: number;
  /** ms from the navigation's start: the page's next task after the frame that drew it */
  ready: number;
};

const BINDING = '__qmFirstScreenReady';

/** A page script that runs `action` (script text) once, at the moment an element `selector` names enters the page. */
export function whenElementEnters(selector: string, action: string): string {
  return `(() => {
  const watch = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    watch.disconnect();
    ${action}
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
})();`;
}

// Notes when the element enters the page, and when the page next runs a task after a frame is drawn:
// by then the first screen takes input.
const watchScript = (selector: string) =>
  whenElementEnters(
    selector,
    `const drawn = performance.now();
    requestAnimationFrame(() => setTimeout(() => {
      window.__firstScreen = { drawn, ready: performance.now() };
      window.${BINDING}(window.__firstScreen);
    }, 0));`,
  );

/** Loads `url` in `page` (a fresh one) and resolves once the element `selector` names takes input. */
export async function loadUntilFirstScreen(
  page: Page,
  url: string,
  selector: string,
  timeoutMs: number,
): Promise<FirstScreenTimes> {
  let settle!: (times: FirstScreenTimes) => void;
  const reported = new Promise<FirstScreenTimes>((resolve) => {
    settle = resolve;
  });
  await page.exposeBinding(BINDING, (_source, times: FirstScreenTimes) => settle(times));
  await page.addInitScript(watchScript(selector));
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${selector} not ready within ${timeoutMs} ms at ${url}`)), timeoutMs);
  });
  try {
    return await Promise.race([reported, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
