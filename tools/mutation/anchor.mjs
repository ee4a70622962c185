// Where a planted fault goes, found in the code as it is now rather than at a fixed place in a file.
// A row names the declaration that holds the fault (`in`: a function, a constant, a class or
// `Class.member`), found in TypeScript's syntax tree, and what changes inside it: either the
// `nth` binary operator `op` that becomes `to`, or a snippet (`find`, compared with any run of
// white space standing for any other) that occurs exactly once in that declaration and becomes
// `replace`. The row's `file` is where to look first; when the file has moved, or no longer holds
// the declaration, every source file under SOURCE_ROOT is searched for it (and a template or JSON
// file, which has no declarations, by its name). Test files are found the same way.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import ts from 'typescript';

/** Every file under `dir` (a path from `root`), as paths from `root`, test files included. */
function filesUnder(root, dir) {
  const found = [];
  const walk = (at) => {
    for (const entry of readdirSync(join(root, at), { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(dir);
  return found;
}

const cache = new Map();
function parse(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  const hit = cache.get(file);
  if (hit && hit.text === text) return hit.source;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  cache.set(file, { text, source });
  return source;
}

const nameOf = (node) => (node.name && ts.isIdentifier(node.name) ? node.name.text : undefined);

/** The top-level declarations of a file and the members of its classes, as name → node. */
function declarations(source) {
  const named = new Map();
  const add = (name, node) => name && !named.has(name) && named.set(name, node);
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement))
      for (const declaration of statement.declarationList.declarations) add(nameOf(declaration), declaration);
    else if (ts.isFunctionDeclaration(statement)) add(nameOf(statement), statement);
    else if (ts.isClassDeclaration(statement)) {
      const owner = nameOf(statement);
      add(owner, statement);
      for (const member of statement.members) {
        const name = ts.isConstructorDeclaration(member) ? 'constructor' : nameOf(member);
        if (name) add(`${owner}.${name}`, member);
      }
    }
  }
  return named;
}

/**
 * The declaration named `symbol` in `file`, or in the one source file under SOURCE_ROOT that has it
 * (of several, the one named like `file`).
 */
function locate(root, sourceRoot, file, symbol) {
  const own =
    file.endsWith('.ts') && existsSync(join(root, file)) ? declarations(parse(root, file)).get(symbol) : undefined;
  if (own) return { file, node: own };
  const holders = filesUnder(root, sourceRoot)
    .filter((path) => path.endsWith('.ts') && !path.endsWith('.test.ts'))
    .flatMap((path) => {
      const node = declarations(parse(root, path)).get(symbol);
      return node ? [{ file: path, node }] : [];
    });
  // Several declarations of one name (a private helper of two files): the moved file keeps its name.
  const namesakes = holders.filter((holder) => basename(holder.file) === basename(file));
  if (holders.length === 1 || namesakes.length === 1) return namesakes[0] ?? holders[0];
  if (holders.length === 0) return { problem: `no declaration ${symbol} under ${sourceRoot}` };
  return { problem: `${symbol} is declared in ${holders.length} files: ${holders.map((h) => h.file).join(', ')}` };
}

/** A file that has no declarations to go by (a template, a JSON file, a test): its path, or its one namesake. */
function locateByName(root, sourceRoot, file) {
  if (existsSync(join(root, file))) return { file };
  const namesakes = filesUnder(root, sourceRoot).filter((path) => basename(path) === basename(file));
  if (namesakes.length === 1) return { file: namesakes[0] };
  return { problem: namesakes.length ? `${namesakes.length} files named ${basename(file)}` : `no file ${file}` };
}

/** The snippet as a pattern: any run of white space stands for any other, the ends for nothing. */
function snippetPattern(find) {
  const escaped = find.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(escaped.replace(/\s+/g, '\\s+'), 'g');
}

const OPERATORS = new Map(
  Object.entries(ts.SyntaxKind)
    .filter(([, kind]) => kind >= ts.SyntaxKind.FirstBinaryOperator && kind <= ts.SyntaxKind.LastBinaryOperator)
    .map(([, kind]) => [ts.tokenToString(kind), kind])
    .filter(([text]) => text !== undefined),
);

/** The binary expressions with operator `op` inside `node`, in the order of the source. */
function binaryOperators(node, op) {
  const kind = OPERATORS.get(op);
  const found = [];
  const visit = (child) => {
    if (ts.isBinaryExpression(child) && child.operatorToken.kind === kind) found.push(child.operatorToken);
    ts.forEachChild(child, visit);
  };
  visit(node);
  return found.sort((a, b) => a.getStart() - b.getStart());
}

/** The innermost declaration of `source` around `at`, by the name `in` would give it. */
function enclosing(source, at) {
  let best;
  for (const [name, node] of declarations(source))
    if (node.getStart() <= at && at < node.getEnd() && (!best || node.getWidth() < best[1].getWidth()))
      best = [name, node];
  return best?.[0];
}

/** The row's snippet replaced in `text` between `start` and `end`, or the number of times it occurs there. */
function replaceOnce(text, row, start = 0, end = text.length) {
  const matches = [...text.slice(start, end).matchAll(snippetPattern(row.find))];
  if (matches.length !== 1) return { count: matches.length };
  const at = start + matches[0].index;
  return { at, text: text.slice(0, at) + row.replace.trim() + text.slice(at + matches[0][0].length) };
}

/** Every source file under `sourceRoot` (tests aside) that holds the row's snippet exactly once, with the fault in it. */
function snippetElsewhere(root, sourceRoot, row) {
  return filesUnder(root, sourceRoot)
    .filter((path) => /\.(ts|html|json)$/.test(path) && !path.endsWith('.test.ts'))
    .flatMap((path) => {
      const once = replaceOnce(readFileSync(join(root, path), 'utf8'), row);
      return once.text === undefined ? [] : [{ file: path, ...once }];
    });
}

/**
 * The row applied to the code under `root`: { file, tests, text } with the file's text as the
 * fault makes it, and `notes` when it applies only by a looser anchor than it names; or
 * { problems } saying why the row does not apply (each note and problem names the row).
 */
export function anchorMutation(row, { root, sourceRoot }) {
  const problems = [];
  const notes = [];
  const say = (problem) => problems.push(`${row.id}: ${problem}`);
  const hinted = join(sourceRoot, row.file);
  let file;
  let text;

  if (row.in) {
    const found = locate(root, sourceRoot, hinted, row.in);
    const original = found.file && readFileSync(join(root, found.file), 'utf8');
    const where = found.file && `${row.in} (${relative(sourceRoot, found.file)})`;
    if (row.op !== undefined) {
      if (found.problem) say(found.problem);
      else if (!OPERATORS.has(row.op) || !OPERATORS.has(row.to)) say(`${row.op} → ${row.to}: not binary operators`);
      else {
        const tokens = binaryOperators(found.node, row.op);
        const token = tokens[(row.nth ?? 1) - 1];
        if (!token) say(`${where} has ${tokens.length} ${row.op}, not a number ${row.nth ?? 1}`);
        else [file, text] = [found.file, original.slice(0, token.getStart()) + row.to + original.slice(token.getEnd())];
      }
    } else {
      const inside = found.node && replaceOnce(original, row, found.node.getStart(), found.node.getEnd());
      if (inside?.text !== undefined) [file, text] = [found.file, inside.text];
      else {
        // The code moved to another declaration of its file (a method renamed or split): the
        // snippet alone, once in the file, still says where the fault goes.
        const holder = found.file ? { file: found.file } : locateByName(root, sourceRoot, hinted);
        const whole = holder.file && replaceOnce(readFileSync(join(root, holder.file), 'utf8'), row);
        // Nowhere in its file (the code went to a file of its own): the one source file that holds
        // the snippet once, if exactly one does.
        const elsewhere = whole?.text === undefined && !whole?.count ? snippetElsewhere(root, sourceRoot, row) : [];
        const moved =
          whole?.text !== undefined ? { file: holder.file, ...whole } : elsewhere.length === 1 ? elsewhere[0] : null;
        if (moved) {
          [file, text] = [moved.file, moved.text];
          const now = enclosing(parse(root, moved.file), moved.at);
          const update = moved.file === holder.file ? '`in`' : '`file` and `in`';
          notes.push(
            `${row.id}: not in ${row.in} any more but in ${now ?? 'no declaration'} of ${relative(sourceRoot, moved.file)}: update ${update}`,
          );
        } else
          say(
            (whole?.count ? undefined : found.problem) ??
              `snippet found ${inside?.count ?? 0} times in ${where ?? hinted}${whole ? ` and ${whole.count} in its file` : ''}` +
                `${elsewhere.length > 1 ? `, once in each of ${elsewhere.map((hit) => relative(sourceRoot, hit.file)).join(', ')}` : ''}: ${JSON.stringify(row.find)}`,
          );
      }
    }
  } else {
    const found = locateByName(root, sourceRoot, hinted);
    if (found.problem) say(found.problem);
    else {
      const once = replaceOnce(readFileSync(join(root, found.file), 'utf8'), row);
      if (once.text === undefined)
        say(`snippet found ${once.count} times in ${relative(sourceRoot, found.file)}: ${JSON.stringify(row.find)}`);
      else [file, text] = [found.file, once.text];
    }
  }

  const testNames = row.tests ?? (file ? [relative(sourceRoot, file).replace(/\.(ts|html|json)$/, '.test.ts')] : []);
  const tests = [];
  for (const test of testNames) {
    const found = locateByName(root, sourceRoot, join(sourceRoot, test));
    if (found.problem) say(`test ${found.problem}`);
    else tests.push(found.file);
  }
  return problems.length ? { problems, notes } : { file, tests, text, problems, notes };
}
