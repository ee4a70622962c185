// Which rows a run plants: `--only` takes comma-separated words, and a row is taken when its id,
// file or declaration contains any of them (no words: every row). An unmatched word is refused
// rather than ignored, so a mistyped id never passes for a clean run of the rest.
export function selectMutations(mutations, only = '') {
  const words = only
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean);
  if (words.length === 0) return mutations;
  const matches = (m, word) => m.id.includes(word) || (m.file ?? '').includes(word) || (m.in ?? '').includes(word);
  const unmatched = words.filter((word) => !mutations.some((m) => matches(m, word)));
  if (unmatched.length > 0) throw new Error(`--only: no mutation matches ${unmatched.join(', ')}`);
  return mutations.filter((m) => words.some((word) => matches(m, word)));
}
