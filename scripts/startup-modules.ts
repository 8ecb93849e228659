/**
 * The built app's start-up code gets V8's explicit compile hint: a first line that asks the
 * engine to compile every function of the file while the file streams in, on a background
 * thread, instead of one function at a time on the page's thread as each is first called.
 * Nearly all of the start-up code runs before the login screen is drawn, so this takes the
 * compiling off the thread that draws it. Engines without the hint read it as a comment.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The static imports at the head of a built module ("import{a as b}from"./x.js";import"./y.js";"). */
function staticImports(source: string): string[] {
  const head =
    /\s*import(?:\s*\{[^}]*\}\s*from|\s*\*\s*as\s+[\w$]+\s+from|\s+[\w$]+(?:\s*,\s*\{[^}]*\})?\s+from)?\s*"(\.\/[^"]+\.js)";?/y;
  const files: string[] = [];
  // A file that already has the hint starts with it.
  head.lastIndex = source.startsWith(COMPILE_HINT) ? COMPILE_HINT.length : 0;
  for (let match = head.exec(source); match; match = head.exec(source)) files.push(match[1].slice(2));
  return files;
}

/**
 * The module files the page runs before anything else: the module script that index.html
 * starts and every file that it imports statically, directly or through another. Files that
 * are only imported dynamically (screens, the framework's later components) are not among them.
 */
export function startupModules(indexHtml: string, read: (file: string) => string): string[] {
  const entry = [...indexHtml.matchAll(/<script\b([^>]*)>/g)]
    .map(([, attributes]) =>
      /\btype="module"/.test(attributes) ? /\bsrc="([^"]+\.js)"/.exec(attributes)?.[1] : undefined,
    )
    .find((src) => src !== undefined);
  if (!entry) throw new Error('index.html starts no module script');
  const found = new Set<string>();
  const visit = (file: string): void => {
    if (found.has(file)) return;
    found.add(file);
    for (const imported of staticImports(read(file))) visit(imported);
  };
  visit(entry);
  return [...found];
}

/** The source with the hint as its first line, once. */
export function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : `${COMPILE_HINT}\n${source}`;
}

/**
 * Gives every start-up module of the built app in `browserDir` the compile hint, moving each one's
 * source map (if the build wrote one) down the added line; answers the files.
 */
export function markStartupModules(browserDir: string): string[] {
  const read = (file: string) => readFileSync(resolve(browserDir, file), 'utf8');
  const files = startupModules(read('index.html'), read);
  for (const file of files) {
    const source = read(file);
    if (source.startsWith(COMPILE_HINT)) continue;
    writeFileSync(resolve(browserDir, file), withCompileHint(source));
    const mapFile = resolve(browserDir, `${file}.map`);
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return files;
}
