// Pure helpers of the benchmark: summaries of runs, script round-trip depth, options.

/** Median, min and max of the numbers among `values` (null and NaN are left out). */
export function summarize(values) {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (numbers.length === 0) return { median: null, min: null, max: null, n: 0 };
  const middle = numbers.length >> 1;
  const median = numbers.length % 2 ? numbers[middle] : (numbers[middle - 1] + numbers[middle]) / 2;
  return { median, min: numbers[0], max: numbers.at(-1), n: numbers.length };
}

/**
 * The address that made the browser request a resource, from a CDP `initiator`: the parser's
 * document, or the innermost script frame of the stack (async parents included).
 */
export function initiatorUrl(initiator) {
  if (!initiator) return null;
  if (initiator.url) return initiator.url;
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames?.find((candidate) => candidate.url);
    if (frame) return frame.url;
  }
  return null;
}

/**
 * Script round trips after the document: a script the document names is 1, a script that one
 * imports is 2, and so on. `requests` are `{url, type, initiatorUrl}`; the result maps each
 * script address to its depth (a script whose chain never reaches the document counts from 1).
 */
export function scriptDepths(requests, documentUrl) {
  const parentOf = new Map();
  for (const request of requests) {
    if (!parentOf.has(request.url)) parentOf.set(request.url, request.initiatorUrl);
  }
  const depths = new Map();
  const depthOf = (url, seen = new Set()) => {
    if (url === documentUrl || url == null) return 0;
    if (depths.has(url)) return depths.get(url);
    if (seen.has(url)) return 0;
    seen.add(url);
    const parent = parentOf.get(url);
    const depth = (parentOf.has(parent) || parent === documentUrl ? depthOf(parent, seen) : 0) + 1;
    depths.set(url, depth);
    return depth;
  };
  const result = new Map();
  for (const request of requests) if (request.type === 'Script') result.set(request.url, depthOf(request.url));
  return result;
}

export const SERIES = ['cold', 'usable', 'deeplink', 'warm', 'openday', 'archive', 'depth', 'return', 'daysteps', 'player', 'lighthouse'];
export const PROFILE_NAMES = ['phone', 'low-end'];
export const DEPTHS = [10, 100, 200, 500];

/** A comma-separated list of names, each one of `known`. */
function namesIn(option, raw, known) {
  const names = String(raw ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  const unknown = names.filter((part) => !known.includes(part));
  if (names.length === 0 || unknown.length) {
    throw new Error(`${option} takes some of ${known.join(',')}; unknown: ${unknown.join(',') || '(none given)'}`);
  }
  return names;
}

/**
 * `--runs N`, `--only a,b` (among `names`, the figures there are), `--profiles phone,low-end`,
 * `--depths 10,100` (pages of the list where its costs are read), `--skip-build` and the run
 * counts of the slow series.
 */
export function parseOptions(argv, names = SERIES) {
  const options = {
    runs: 7,
    archiveRuns: 3,
    playerRuns: 1,
    lighthouseRuns: 3,
    only: new Set(names),
    profiles: [...PROFILE_NAMES],
    depths: [...DEPTHS],
    build: true,
  };
  const counts = {
    '--runs': 'runs',
    '--archive-runs': 'archiveRuns',
    '--player-runs': 'playerRuns',
    '--lighthouse-runs': 'lighthouseRuns',
  };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (counts[name]) {
      const raw = value();
      const number = Number(raw);
      if (!Number.isInteger(number) || number < 1) throw new Error(`${name} takes a whole number from 1, not "${raw}"`);
      options[counts[name]] = number;
    } else if (name === '--only') {
      options.only = new Set(namesIn(name, value(), names));
    } else if (name === '--profiles') {
      options.profiles = namesIn(name, value(), PROFILE_NAMES);
    } else if (name === '--depths') {
      const raw = value();
      const depths = String(raw ?? '')
        .split(',')
        .map(Number);
      if (!depths.length || depths.some((depth) => !Number.isInteger(depth) || depth < 1)) {
        throw new Error(`--depths takes whole numbers of pages from 1, not "${raw}"`);
      }
      options.depths = [...new Set(depths)].sort((a, b) => a - b);
    } else if (name === '--skip-build') {
      options.build = false;
    } else {
      throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return options;
}

/** The `share` quantile (0.95 for p95) of the numbers among `values`, nearest rank; null when none. */
export function quantile(values, share) {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (numbers.length === 0) return null;
  return numbers[Math.min(numbers.length - 1, Math.max(0, Math.ceil(share * numbers.length) - 1))];
}

/**
 * Frame intervals (ms between successive animation frames) summed up: how many there were, the
 * share over `budget` ms, the longest and the 95th percentile.
 */
export function frameSummary(intervals, budget = 50) {
  const numbers = intervals.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (numbers.length === 0) return { frames: 0, overBudget: null, longest: null, p95: null };
  return {
    frames: numbers.length,
    overBudget: numbers.filter((value) => value > budget).length / numbers.length,
    longest: Math.max(...numbers),
    p95: quantile(numbers, 0.95),
  };
}
