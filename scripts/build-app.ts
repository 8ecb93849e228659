/**
 * Builds the app for one build configuration ("local" or "shipped").
 * Settings come from config/<name>.json, overridden by the environment:
 *   CLIENT_BUILD_KEY, CLIENT_BRAND_KEY, STORE_LISTING_URL, RESEARCH_BASE_URL,
 *   HOST_<KIND> (e.g. HOST_PINNOC_PROD_API for the host kind pinnocProdApi),
 *   PUSH_APP_ID_<BRAND> (e.g. PUSH_APP_ID_PINNOCNEW).
 * A build key outside the profile table, or a missing host of the chosen profile,
 * stops the build here instead of producing an app whose every request fails.
 * `--out <folder>` right after the name builds into that folder instead of dist/<name>,
 * so builds of one configuration with other brands can stand side by side.
 * BUILD_HARNESS=1 adds the browser tests' widget harness pages (never in a shipped build).
 * The built start-up code then gets V8's compile hint (see startup-modules.ts).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  BUILD_KEYS,
  BUILD_PROFILES,
  isBuildKey,
  type HostKind,
} from '../src/app/providers/client-build/build-profiles';
import type { BuildSettings } from '../src/app/providers/client-build/build-settings';
import type { FirmData } from '../src/app/providers/client-build/firm-settings';
import { markStartupModules } from './startup-modules';

const root = resolve(import.meta.dirname, '..');

export function hostEnvName(kind: string): string {
  return 'HOST_' + kind.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export function resolveBuildSettings(name: string, env: NodeJS.ProcessEnv): BuildSettings & FirmData {
  const file = resolve(root, 'config', `${name}.json`);
  const settings = JSON.parse(readFileSync(file, 'utf8')) as BuildSettings & FirmData;
  settings.buildKey = env['CLIENT_BUILD_KEY'] ?? settings.buildKey;
  settings.brandKey = env['CLIENT_BRAND_KEY'] ?? settings.brandKey;
  settings.storeListingUrl = env['STORE_LISTING_URL'] ?? settings.storeListingUrl;
  settings.researchBaseUrl = env['RESEARCH_BASE_URL'] ?? settings.researchBaseUrl;
  for (const kind of new Set(Object.values(BUILD_PROFILES).flatMap((p) => [p.apiHost, p.feedHost]))) {
    const value = env[hostEnvName(kind)];
    if (value !== undefined) settings.hosts[kind as HostKind] = value;
  }
  for (const [key, value] of Object.entries(env)) {
    const brand = /^PUSH_APP_ID_(.+)$/.exec(key)?.[1];
    if (!brand || value === undefined) continue;
    const known = Object.keys(settings.pushAppIds).find((b) => b.toUpperCase() === brand);
    settings.pushAppIds[known ?? brand] = value;
  }
  return settings;
}

export function checkBuildSettings(settings: BuildSettings): string[] {
  if (!isBuildKey(settings.buildKey)) {
    return [`Unknown build key "${settings.buildKey}". It must be one of: ${BUILD_KEYS.join(', ')}.`];
  }
  const profile = BUILD_PROFILES[settings.buildKey];
  const problems: string[] = [];
  for (const kind of new Set([profile.apiHost, profile.feedHost])) {
    if (!settings.hosts[kind]) {
      problems.push(`Build key ${settings.buildKey} needs the host "${kind}": set ${hostEnvName(kind)}.`);
    }
  }
  if (!settings.brandKey) problems.push('The brand key is empty: set CLIENT_BRAND_KEY.');
  return problems;
}

/** The configuration name, the output folder and what goes on to `ng build`. */
export function splitBuildArgs(args: string[]): { name: string; outputPath: string; ngArgs: string[] } {
  const [name = 'local', ...rest] = args;
  if (rest[0] === '--out' && rest[1]) return { name, outputPath: rest[1], ngArgs: rest.slice(2) };
  return { name, outputPath: `dist/${name}`, ngArgs: rest };
}

function main(): void {
  const { name, outputPath, ngArgs } = splitBuildArgs(process.argv.slice(2));
  const { firm, hollinDocuments, ...settings } = resolveBuildSettings(name, process.env);
  const problems = checkBuildSettings(settings);
  if (problems.length) {
    for (const p of problems) console.error(`build-app: ${p}`);
    process.exit(1);
  }
  console.log(
    `build-app: ${name} build, build key ${settings.buildKey}, brand ${settings.brandKey}, into ${outputPath}`,
  );
  const result = spawnSync(
    process.execPath,
    [
      resolve(root, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      process.env['BUILD_HARNESS'] === '1' && name !== 'shipped' ? 'production,harness' : 'production',
      '--output-path',
      outputPath,
      '--define',
      `BUILD_SETTINGS=${JSON.stringify(settings)}`,
      '--define',
      // Apart, as a text, so that only the information screens carry it.
      `FIRM_SETTINGS=${JSON.stringify(JSON.stringify({ firm, hollinDocuments } satisfies FirmData))}`,
      ...ngArgs,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // The builder's chunk pass bundles the start-up code into one file: each further initial
      // file cost the page a fetch, a compile and a module record before the login screen.
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status === 0) {
    const marked = markStartupModules(resolve(root, outputPath, 'browser'));
    console.log(`build-app: compile hint on the ${marked.length} start-up modules`);
  }
  process.exit(result.status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
