/**
 * The production build the browser benchmarks measure: built here with its esbuild metafile
 * (stats.json), so the initial transfer size is the build's own figure and every screen's
 * chunk can be named.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const REGISTRY = resolve(root, 'src/app/shell/page-registry.ts');

export interface AppBuild {
  /** The folder to serve. */
  browserDir: string;
  /** "Estimated transfer size" of "Initial total", in kB as the build writes it. */
  initialTransferKb: number;
  /** The chunk file that holds each screen of the page registry, by page name. */
  screenChunks: Map<string, string>;
  /** The files of the initial load: the entry point and everything it imports statically. */
  initialFiles: Set<string>;
  /** The source files bundled into those files. */
  initialSources: Set<string>;
}

interface Metafile {
  outputs: Record<
    string,
    { entryPoint?: string; inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }
  >;
}

const UNITS: Record<string, number> = { bytes: 0.001, kB: 1, MB: 1000 };

/** The transfer size of "Initial total" in the table that `ng build` prints. */
export function initialTransferKb(buildLog: string): number {
  // eslint-disable-next-line no-control-regex
  const line = buildLog.replace(/\u001b\[[0-9;]*m/g, '').match(/^.*Initial total.*$/m)?.[0];
  const sizes = [...(line ?? '').matchAll(/([\d.]+) (bytes|kB|MB)/g)];
  if (sizes.length < 2) throw new Error('the build printed no transfer size for "Initial total"');
  const [, value, unit] = sizes.at(-1)!;
  return Number(value) * UNITS[unit];
}

/** The page names of the registry with the source file each one loads, as written in the registry. */
export function registryScreens(registrySource: string): Map<string, string> {
  const screens = new Map<string, string>();
  for (const [, name, path] of registrySource.matchAll(/name: '(\w+)',[^{}]*?import\('([^']+)'\)/g)) {
    screens.set(name, `src/app/${path.replace(/^\.\.\//, '')}.ts`);
  }
  return screens;
}

function staticClosure(meta: Metafile, entry: string): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of meta.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(entry);
  return files;
}

export function buildApp(outDir: string): AppBuild {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build-app.ts', 'local', '--out', outDir, '--stats-json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
  );
  const log = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`the build failed:\n${log}`);
  const meta = JSON.parse(readFileSync(resolve(root, outDir, 'stats.json'), 'utf8')) as Metafile;
  const entry = Object.keys(meta.outputs).find((file) => meta.outputs[file].entryPoint === 'src/main.ts');
  if (!entry) throw new Error('the metafile names no output for src/main.ts');
  const screenChunks = new Map<string, string>();
  for (const [name, source] of registryScreens(readFileSync(REGISTRY, 'utf8'))) {
    const chunk = Object.keys(meta.outputs).find((file) => source in meta.outputs[file].inputs);
    if (!chunk) throw new Error(`no chunk holds ${source} of ${name}`);
    screenChunks.set(name, chunk);
  }
  const initialFiles = staticClosure(meta, entry);
  return {
    browserDir: resolve(root, outDir, 'browser'),
    initialTransferKb: initialTransferKb(log),
    screenChunks,
    initialFiles,
    initialSources: new Set([...initialFiles].flatMap((file) => Object.keys(meta.outputs[file].inputs))),
  };
}
