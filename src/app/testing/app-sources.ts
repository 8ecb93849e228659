import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app's own source files under `dir` whose names end in one of `extensions`, tests left out. */
export function appSources(dir: string, extensions: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path, extensions);
    const wanted = extensions.some((extension) => entry.name.endsWith(extension));
    return wanted && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}
