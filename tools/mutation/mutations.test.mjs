/*
 * Holds the list of planted faults to the code as it stands, then tests the two steps behind a run
 * of them. Anchoring is tried on a throwaway project written to a temporary folder: each row goes
 * through anchorMutation, and the outcome is read from the returned file, text, tests, notes and
 * problems. Choosing rows is tried on a plain array, with no files. The project is shared by its
 * tests, which works because anchoring returns the changed text and writes nothing back.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { anchorMutation } from './anchor.mjs';
import { MUTATIONS } from './mutations.mjs';
import { resolveMutation } from './resolve.mjs';
import { selectMutations } from './select.mjs';

// The mutation run refuses to start on a stale list; this keeps the list following the code in
// every test run, not only when someone runs the long mutation check.
describe('the planted faults', () => {
  it('each applies to the current code and changes it, under an id of its own', () => {
    const resolved = MUTATIONS.map(resolveMutation);
    // Compared as a list rather than by length, so a failure prints the messages themselves.
    expect(resolved.flatMap((m) => m.problems)).toEqual([]);
    expect(resolved.filter((m) => m.text === undefined).map((m) => m.id)).toEqual([]);
    const ids = MUTATIONS.map((m) => m.id);
    // Keeps every id that has already occurred earlier: a, b, a gives [a].
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });
});

/** A small project: files (path → text) under src/app in a folder of its own. */
function project(files) {
  const root = mkdtempSync(join(tmpdir(), 'orvelle-anchor-'));
  for (const [path, text] of Object.entries(files)) {
    // Two files may share a folder, as span.ts and span.test.ts do; recursive also accepts one
    // that already exists.
    mkdirSync(dirname(join(root, 'src/app', path)), { recursive: true });
    writeFileSync(join(root, 'src/app', path), text);
  }
  // Rows name files from src/app, while results come back from the project root, hence the
  // src/app/ prefix in the expectations below.
  return (row) => anchorMutation({ id: 'row-1', ...row }, { root, sourceRoot: 'src/app' });
}

/**
 * The tests lean on its counts: `date < before` occurs once, in inside, and outside has a single
 * <. The name limit is declared again in other/twice.ts.
 */
const SPAN = `export class Span {
  inside(date: string, after: string, before: string): boolean {
    return date > after && date < before;
  }
  outside(date: string, after: string): boolean {
    return date < after;
  }
}
export const limit = (a: number, b: number) => (a < b ? a : b);
`;

describe('finding where a fault goes', () => {
  // Test files can be empty because only their existence is looked up. The two copy.ts files each
  // hold shared() once, which makes that snippet ambiguous.
  const at = project({
    'content/span.ts': SPAN,
    'content/span.test.ts': '',
    'list/list.page.html': '<p>{{ a || b }}</p>\n',
    'list/list.page.test.ts': '',
    'other/twice.ts': 'export function limit() {}\nexport const again = 1;\n',
    'content/trimmed.ts': 'export function trimmed(text: string) {\n  return text.trim();\n}\n',
    'content/trimmed.test.ts': '',
    'one/copy.ts': 'export const one = () => shared();\n',
    'two/copy.ts': 'export const two = () => shared();\n',
  });

  // Operators are counted by kind: in `date > after && date < before`, the first < is the second
  // comparison.
  it.each([
    [
      'the nth operator of a method',
      { in: 'Span.inside', op: '<', nth: 1, to: '<=' },
      'date > after && date <= before',
    ],
    [
      'another operator of the same method',
      { in: 'Span.inside', op: '>', nth: 1, to: '>=' },
      'date >= after && date < before',
    ],
    [
      'a snippet within a method, white space aside',
      { in: 'Span.outside', find: 'return   date\n<  after;', replace: 'return true;' },
      'return true;',
    ],
  ])('%s', (_, row, expected) => {
    const planted = at({ file: 'content/span.ts', ...row });
    expect(planted.problems).toEqual([]);
    expect(planted.text).toContain(expected);
    // The text is the whole file, not just the declaration, and a snippet spread over two lines
    // still matches the one line in the source.
    expect(planted.text.split('\n').length).toBe(SPAN.split('\n').length);
    expect(planted.tests).toEqual(['src/app/content/span.test.ts']);
  });

  it('finds a declaration whose file has moved, and its test beside it', () => {
    // There is no src/app/span.ts, so the other sources are searched. The test's name then comes
    // from the file found, not from the one the row gives.
    const planted = at({ file: 'span.ts', in: 'Span.outside', op: '<', to: '>' });
    expect(planted.problems).toEqual([]);
    expect(planted.file).toBe('src/app/content/span.ts');
    expect(planted.text).toContain('return date > after;');
    expect(planted.tests).toEqual(['src/app/content/span.test.ts']);
  });

  it('of two declarations of one name, takes the one in the file named like the moved one', () => {
    // Without the empty tests list, other/twice.test.ts would be looked for and reported as a
    // problem.
    const planted = at({ file: 'gone/twice.ts', in: 'limit', find: '{}', replace: '{ throw 1; }', tests: [] });
    expect(planted.problems).toEqual([]);
    expect(planted.file).toBe('src/app/other/twice.ts');
  });

  it('applies a snippet that left its declaration for another of the file, and says where it went', () => {
    // The snippet is absent from outside but occurs once in the file. Both Span and Span.inside
    // surround it, and the note names the narrower.
    const planted = at({ file: 'content/span.ts', in: 'Span.outside', find: 'date < before', replace: 'true' });
    expect(planted.problems).toEqual([]);
    expect(planted.text).toContain('date > after && true;');
    expect(planted.notes).toEqual([
      'row-1: not in Span.outside any more but in Span.inside of content/span.ts: update `in`',
    ]);
  });

  it('applies a snippet that left its file for the one other file that holds it once, and says where it went', () => {
    // The rest of span.ts is tried before other files; with no match there, the only source
    // holding the snippet once is taken.
    const planted = at({ file: 'content/span.ts', in: 'Span.outside', find: 'text.trim()', replace: 'text' });
    expect(planted.problems).toEqual([]);
    expect(planted.file).toBe('src/app/content/trimmed.ts');
    expect(planted.text).toContain('return text;');
    expect(planted.tests).toEqual(['src/app/content/trimmed.test.ts']);
    expect(planted.notes).toEqual([
      'row-1: not in Span.outside any more but in trimmed of content/trimmed.ts: update `file` and `in`',
    ]);
  });

  it('finds a template that moved by its name', () => {
    const planted = at({ file: 'screens/list.page.html', find: '|| b', replace: '' });
    expect(planted.problems).toEqual([]);
    // The spaces on both sides of the removed snippet stay, so two remain.
    expect(planted.text).toBe('<p>{{ a  }}</p>\n');
  });

  it.each([
    ['a declaration nowhere', { in: 'Span.nowhere', op: '<', to: '<=' }, /no declaration Span.nowhere/],
    [
      'a declaration in two files',
      { file: 'x.ts', in: 'limit', find: 'a', replace: 'b' },
      /limit is declared in 2 files/,
    ],
    ['an operator past the last', { in: 'Span.outside', op: '<', nth: 2, to: '<=' }, /has 1 <, not a number 2/],
    [
      'a snippet nowhere in the file',
      { in: 'Span.outside', find: 'date <= before', replace: '' },
      /snippet found 0 times in Span.outside \(content\/span.ts\) and 0 in its file/,
    ],
    ['a snippet twice in it', { in: 'Span', find: 'date', replace: 'x' }, /snippet found \d+ times/],
    [
      'a snippet gone from its file to two others',
      { in: 'Span.outside', find: 'shared()', replace: 'null' },
      /once in each of (one|two)\/copy.ts, (one|two)\/copy.ts/,
    ],
    ['a file nowhere', { file: 'gone.html', find: 'a', replace: 'b' }, /no file src\/app\/gone.html/],
    ['a test nowhere', { in: 'Span.outside', op: '<', to: '>', tests: ['content/gone.test.ts'] }, /test no file/],
  ])('says which row does not apply: %s', (_, row, message) => {
    const planted = at({ file: 'content/span.ts', ...row });
    // Exactly one problem: when no file is settled on, no test name is derived from it, so a
    // missing test adds no second message.
    expect(planted.problems).toEqual([expect.stringMatching(message)]);
    expect(planted.problems[0]).toMatch(/^row-1: /);
  });
});

describe('choosing the rows of a run', () => {
  // notes-1 is also the start of notes-10, and list-1 has no `in`, so matching must cope with
  // both.
  const rows = [
    { id: 'notes-1', file: 'content/offline/notes.service.ts', in: 'NotesService.write' },
    { id: 'notes-10', file: 'content/offline/notes-search.ts', in: 'asMarkup' },
    { id: 'verse-1', file: 'screens/verse-layout.ts', in: 'fitVerse' },
    { id: 'list-1', file: 'screens/meditations.page.html' },
  ];
  const ids = (only) => selectMutations(rows, only).map((row) => row.id);

  // Words match as parts: notes-1 brings notes-10 along. An empty word would be part of every id,
  // so the one after a stray comma has to be dropped.
  it.each([
    ['no words: every row', '', ['notes-1', 'notes-10', 'verse-1', 'list-1']],
    ['one word in ids', 'verse-', ['verse-1']],
    ['several words, white space aside, in the list order', 'list-1, notes-1', ['notes-1', 'notes-10', 'list-1']],
    ['a word in a file', 'notes-search', ['notes-10']],
    ['a word in a declaration', 'fitVerse', ['verse-1']],
    ['a stray comma', 'verse-1,', ['verse-1']],
  ])('%s', (_, only, expected) => {
    expect(ids(only)).toEqual(expected);
  });

  it('refuses a word no row matches rather than run the others as if all were asked', () => {
    // verse-1 does match here, which must not hide the mistyped second word.
    expect(() => ids('verse-1,vers-2')).toThrow('--only: no mutation matches vers-2');
  });
});
