/**
 * Runs the Node-side tests (`*.test.ts` under the folders given) with node:test.
 * Browser tests share the local build's fixed simulator ports, so they run one file at a time.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function testFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    if (name === 'node_modules') continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...testFiles(path));
    else if (name.endsWith('.test.ts')) found.push(path);
  }
  return found;
}

const args = process.argv.slice(2);
const serial = args.includes('--serial');
const folders = args.filter((a) => !a.startsWith('--'));
const files = folders.flatMap((f) => testFiles(resolve(root, f))).map((f) => relative(root, f));
if (files.length === 0) {
  console.error(`run-node-tests: no test files under ${folders.join(', ')}`);
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...(serial ? ['--test-concurrency=1'] : []), ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
