// V8 compiles a function the first time it is called, on the main thread. Nearly every function
// of the start's scripts is called during the start, so that compiling made up most of the
// start's long tasks. This comment at the top of a script has Chromium's V8 compile all of its
// functions while the script streams in, off the main thread (V8's explicit compile hints, Chrome
// 136 and later); other engines read a comment. Only the start's files carry it: the later
// screens' functions are compiled as they are used.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { startOf } = require('./start-preloads.cjs');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of the start's files in `folder`; returns the files it changed. */
function addCompileHints(folder) {
  const changed = [];
  for (const file of startOf(folder)) {
    const source = readFileSync(join(folder, file), 'utf8');
    if (source.startsWith(HINT)) continue;
    writeFileSync(join(folder, file), HINT + source);
    shiftSourceMap(join(folder, `${file}.map`));
    changed.push(file);
  }
  return changed;
}

/** A source map's generated lines move down by the hint's line: one empty line of mappings first. */
function shiftSourceMap(file) {
  if (!existsSync(file)) return;
  const map = JSON.parse(readFileSync(file, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(file, JSON.stringify(map));
}

module.exports = { HINT, addCompileHints };
