/*
 * Tries the search for start-up modules and their marking on a tiny hand-written build. The first
 * case hands INDEX and a lookup in FILES to startupModules without touching the disk. The second
 * writes the same texts to a temporary folder, because markStartupModules rewrites files in place;
 * the folder is removed after the suite.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { markStartupModules, startupModules } from './startup-modules';

// A build's output in miniature: the entry imports two chunks (one by name, one bare), one of
// them imports a third; a screen and the framework's later chunk are reached only by import().
const INDEX = `<!doctype html><html><head><link rel="modulepreload" href="chunk-B.js"></head>
<body><app-root></app-root><script src="polyfills-P.js" nomodule></script><script src="main-A.js" type="module"></script></body></html>`;
/**
 * chunk-C.js is reached from two modules and must still be listed once; chunk-D.js is reached only
 * through chunk-B.js.
 */
const FILES: Record<string, string> = {
  'main-A.js':
    'import{a as x,b as y}from"./chunk-B.js";import"./chunk-C.js";' +
    'const load=()=>import("./chunk-screen.js");console.log(x,y,load);',
  'chunk-B.js': 'import{c as z}from"./chunk-C.js";import*as w from"./chunk-D.js";export{z as a,w as b};',
  'chunk-C.js': 'var c=1;export{c};',
  'chunk-D.js': 'var d=()=>import("./chunk-later.js");export{d};',
  'chunk-screen.js': 'import"./chunk-C.js";import"./chunk-E.js";export{};',
  'chunk-E.js': 'export{};',
  'chunk-later.js': 'export{};',
};

describe('start-up modules and their compile hint', () => {
  const dir = mkdtempSync(join(tmpdir(), 'startup-modules-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('follows the static imports from the module script, not the dynamic ones', () => {
    // The polyfills script stands before the module script in INDEX and has no entry in FILES, so
    // the search has to pass it over.
    const files = startupModules(INDEX, (file) => FILES[file]);
    assert.deepEqual(files.sort(), ['chunk-B.js', 'chunk-C.js', 'chunk-D.js', 'main-A.js']);
  });

  it('puts the hint first in each start-up module once, and moves its source map down that line', () => {
    writeFileSync(join(dir, 'index.html'), INDEX);
    for (const [file, source] of Object.entries(FILES)) writeFileSync(join(dir, file), source);
    writeFileSync(join(dir, 'chunk-C.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA,IAAI' }));

    markStartupModules(dir);
    // The second run must change nothing: a marked file is skipped together with its map, which
    // would otherwise gain a second semicolon.
    markStartupModules(dir);

    const read = (file: string) => readFileSync(join(dir, file), 'utf8');
    assert.equal(read('main-A.js'), `//# allFunctionsCalledOnLoad\n${FILES['main-A.js']}`);
    assert.equal(read('chunk-C.js'), '//# allFunctionsCalledOnLoad\nvar c=1;export{c};');
    // A semicolon ends a generated line in the mappings, so one in front leaves the hint's line
    // unmapped and moves the rest down by one.
    assert.equal(JSON.parse(read('chunk-C.js.map')).mappings, ';AAAA,IAAI');
    // chunk-E.js is imported statically, but only by a screen that is itself loaded later, so it
    // stays unmarked.
    for (const lazy of ['chunk-screen.js', 'chunk-E.js', 'chunk-later.js']) assert.equal(read(lazy), FILES[lazy]);
    // The marked files still name the same imports.
    assert.deepEqual(startupModules(INDEX, read).sort(), ['chunk-B.js', 'chunk-C.js', 'chunk-D.js', 'main-A.js']);
  });
});
