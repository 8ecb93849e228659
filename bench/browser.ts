/**
 * The browser benchmarks: the production build's initial size and lazy screens, start-up to
 * a usable login screen (also on a processor slowed four times), the market watch under a live rate
 * load beside its floor, the order form's opening, the market depth under its rows and its chart,
 * what opening each screen fetches, a long list's paint and scroll, and whether a long session's
 * screens grow, also over many visits of one screen. Builds the app into dist/bench and serves it
 * with the simulator on the local build's ports (so no browser tests may run meanwhile). Exits
 * non-zero when any figure falls short.
 *
 *     npm run bench:browser
 *     BENCH_ONLY=live-list npm run bench:browser   # the build and one benchmark of ONLY_RUNS
 */
import { type Stack, startStack } from '../e2e/harness';
import { type AppBuild, buildApp } from './app-build';
import { dashboardTransferBenchmark } from './dashboard-transfer';
import { exchangeInfoBenchmark } from './exchange-info';
import { orderBookFirstRowsBenchmark, positionsBusyBenchmark } from './books';
import { fundsBenchmark } from './funds';
import { liveListBenchmark } from './live-list';
import { infoScreensBenchmark } from './info-screens';
import { reportsBenchmark } from './reports';
import { marketDepthBenchmark } from './market-depth';
import { type Figure, report } from './measure';
import { screenTransferBenchmark } from './screen-transfer';
import { screenVisitsBenchmark } from './screen-visits';
import { screensBenchmark } from './screens';
import { orderFormBenchmark } from './order-form';
import { startupBenchmark } from './startup';

const OUT_DIR = 'dist/bench';
const INITIAL_GOAL_KB = 300;
const STARTUP_RUNS = 10;
const ORDER_FORM_RUNS = 10;
// A phone-class processor: the page's CPU slowed four times.
const PHONE_CPU_RATE = 4;
// On a quiet machine; with the unit tests running beside it the goal is 1.5 s.
const PHONE_STARTUP_GOAL_MS = 1200;

/** The benchmarks that need no other's results, by the name BENCH_ONLY picks one with. */
const ONLY_RUNS: Record<string, (stack: Stack, build: AppBuild) => Promise<Figure[]>> = {
  'live-list': (stack) => liveListBenchmark(stack),
  'screen-transfer': (stack) => screenTransferBenchmark(stack),
  'market-depth': (stack, build) => marketDepthBenchmark(stack, build),
  'screen-visits': (stack) => screenVisitsBenchmark(stack),
  positions: (stack) => positionsBusyBenchmark(stack),
  'order-book': (stack) => orderBookFirstRowsBenchmark(stack),
};

async function runOnly(name: string): Promise<void> {
  const run = ONLY_RUNS[name];
  if (!run) throw new Error(`no benchmark "${name}" runs alone; these do: ${Object.keys(ONLY_RUNS).join(', ')}`);
  const build = buildApp(OUT_DIR);
  const stack = await startStack({ appDir: build.browserDir });
  try {
    const short = (await run(stack, build)).filter((figure) => !report(figure));
    if (short.length) process.exitCode = 1;
  } finally {
    await stack.close();
  }
}

/** A figure without a goal, printed in the same line format. */
function reportInfo(name: string, value: string): void {
  console.log(`bench: ${name} ${value} goal info ok`);
}

async function main(): Promise<void> {
  const build = buildApp(OUT_DIR);
  const figures: Figure[] = [
    { name: 'initial-js-transfer', value: build.initialTransferKb, atMost: INITIAL_GOAL_KB, unit: 'kB' },
  ];

  const stack = await startStack({ appDir: build.browserDir });
  try {
    const startup = await startupBenchmark(stack, STARTUP_RUNS);
    // A screen counts as loaded eagerly when its chunk was fetched before the login screen was usable.
    const eager = [...build.screenChunks].filter(([name, chunk]) => name !== 'LoginPage' && startup.scripts.has(chunk));
    const initialScreens = [...build.screenChunks].filter(([, chunk]) => build.initialFiles.has(chunk));
    console.log(
      `info: ${build.screenChunks.size} screens in the registry, ${initialScreens.length} of them in the initial ` +
        `JavaScript; ${startup.scripts.size} scripts fetched before login` +
        (eager.length ? `; screens loaded before login: ${eager.map(([name]) => name).join(', ')}` : ''),
    );
    figures.push({ name: 'screens-loaded-before-login', value: eager.length, atMost: 0, unit: '' });
    console.log(`info: startup-to-login runs (ms): ${startup.runs.map((ms) => ms.toFixed(0)).join(', ')}`);
    const phone = await startupBenchmark(stack, STARTUP_RUNS, PHONE_CPU_RATE);
    console.log(
      `info: startup-to-login at ${PHONE_CPU_RATE}x slower CPU, runs (ms): ${phone.runs.map((ms) => ms.toFixed(0)).join(', ')}`,
    );
    figures.push({
      name: 'startup-to-login-phone-cpu',
      value: phone.medianMs,
      atMost: PHONE_STARTUP_GOAL_MS,
      unit: 'ms',
    });

    figures.push(...(await liveListBenchmark(stack)));
    figures.push(...(await screenTransferBenchmark(stack)));
    figures.push(...(await dashboardTransferBenchmark(stack, build)));
    figures.push(...(await exchangeInfoBenchmark(stack, build)));
    figures.push(...(await fundsBenchmark(stack, build)));
    figures.push(...(await reportsBenchmark(stack, build, startup.scripts)));
    const screensOk = await screensBenchmark(stack);
    figures.push(...(await screenVisitsBenchmark(stack)));
    figures.push(...(await orderFormBenchmark(stack, build, ORDER_FORM_RUNS)));
    figures.push(...(await positionsBusyBenchmark(stack)), ...(await orderBookFirstRowsBenchmark(stack)));
    figures.push(...(await infoScreensBenchmark(stack, build)));
    figures.push(...(await marketDepthBenchmark(stack, build)));
    const short = figures.filter((figure) => !report(figure));
    reportInfo('startup-to-login', `${startup.medianMs.toFixed(0)}ms`);
    if (short.length || !screensOk) process.exitCode = 1;
  } finally {
    await stack.close();
  }
}

(process.env.BENCH_ONLY ? runOnly(process.env.BENCH_ONLY) : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
