// The printed table: one row per figure, its median and spread over the runs.
import { summarize } from './figures.mjs';

export const ms = (value) => (value === null ? '—' : `${Math.round(value)} ms`);
/**
 * Divides by 1000, not 1024, so 2048 bytes print as "2.0 kB"; MB below expects a value already in
 * megabytes.
 */
export const kB = (value) => (value === null ? '—' : `${(value / 1000).toFixed(1)} kB`);
export const MB = (value) => (value === null ? '—' : `${value.toFixed(1)} MB`);
export const px = (value) => (value === null ? '—' : `${Math.round(value)} px`);
/**
 * Takes a fraction: 0.125 prints as "12.5 %".
 */
export const percent = (value) => (value === null ? '—' : `${(value * 100).toFixed(1)} %`);
export const plain = (digits) => (value) => (value === null ? '—' : value.toFixed(digits));

/**
 * The summary's raw numbers stay beside their formatted text: run.mjs saves the numbers in its
 * JSON report, while formatTable prints the text.
 */
export function row(label, values, format, target = '') {
  const s = summarize(values);
  return { label, ...s, text: [format(s.median), format(s.min), format(s.max)], target };
}

export function formatTable(rows) {
  const header = ['figure', 'median', 'min', 'max', 'n', 'target'];
  const lines = rows.map((r) => [r.label, ...r.text, String(r.n), r.target]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  // Two extra dashes cover the spaces padding each cell, so a column 6 wide gets 8.
  return [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join('\n');
}
