/*
 * Scans the TypeScript sources under src/app for quoted operation names and fails if the
 * simulator's registry finds one under neither TradingAPI nor FeedAPI. sources walks the folders,
 * and a map pairs each name with a file, so that a failure says where to look.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { buildRegistry } from '../src/operations';

const ROOT = resolve(import.meta.dirname, '..', '..');
const APP = join(ROOT, 'src', 'app');
/** Test files and the fakes they share name operations of their own making. */
const isAppSource = (path: string) =>
  path.endsWith('.ts') && !path.endsWith('.test.ts') && !relative(APP, path).startsWith('testing');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? sources(path) : isAppSource(path) ? [path] : [];
  });
}

/** "Services.<Operation>" and "Services.Hollin.<Operation>" as quoted texts of the app. */
const OPERATION = /(["'])(Services\.(?:Hollin\.)?[A-Za-z]\w*)\1/g;

test('the simulator answers every operation the app names', () => {
  const registry = buildRegistry();
  const named = new Map<string, string>();
  for (const file of sources(APP)) {
    for (const m of readFileSync(file, 'utf8').matchAll(OPERATION)) {
      // Keeps the first file that names the operation; later uses would only repeat it in the
      // failure list.
      if (!named.has(m[2] as string)) named.set(m[2] as string, relative(ROOT, file));
    }
  }
  // With no names found, the comparison below would pass without having checked anything.
  assert.ok(named.size > 0, 'no operation names found under src/app');
  const missing = [...named].filter(([op]) => !registry.find('TradingAPI', op) && !registry.find('FeedAPI', op));
  assert.deepEqual(
    missing.map(([op, file]) => `${op} (${file})`),
    [],
    'operations the app sends that the simulator does not know',
  );
});
