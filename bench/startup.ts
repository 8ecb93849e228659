/**
 * Start-up on loopback: from navigation to a login screen the client can use (its login
 * button on screen and enabled), each run in a fresh browser context with an empty cache,
 * and the scripts the page had fetched by then. With a CPU rate the page's processor is
 * slowed that many times (a phone-class processor at 4).
 */
import { PHONE, type Stack, throttleCpu } from '../e2e/harness';
import { LOGIN_BUTTON } from './app-roads';
import { median } from './measure';

export interface Startup {
  /** Milliseconds from the start of navigation, one per run. */
  runs: number[];
  medianMs: number;
  /** File names of every script fetched before the login screen was usable, over all runs. */
  scripts: Set<string>;
}

export async function startupBenchmark(stack: Stack, runs: number, cpuRate = 1): Promise<Startup> {
  const times: number[] = [];
  const scripts = new Set<string>();
  for (let run = 0; run < runs; run++) {
    const context = await stack.browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await throttleCpu(page, cpuRate);
      await page.goto(stack.appUrl, { waitUntil: 'commit' });
      const usable = await page.waitForFunction(
        (selector) => {
          const button = document.querySelector(selector) as (HTMLElement & { disabled?: boolean }) | null;
          const inner = button?.shadowRoot?.querySelector('button');
          if (!button || !inner || button.disabled || inner.disabled) return false;
          if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
          const box = button.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom <= innerHeight ? performance.now() : false;
        },
        LOGIN_BUTTON,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push((await usable.jsonValue()) as number);
      const loaded = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
          .filter((name) => name.endsWith('.js')),
      );
      for (const name of loaded) scripts.add(name);
    } finally {
      await context.close();
    }
  }
  return { runs: times, medianMs: median(times), scripts };
}
