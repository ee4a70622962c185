// The time from navigation to a usable home card (the app's own card up, the document's copy
// gone), beside the floor page's card on the same profile, alternating: see ../usable-card.mjs.
import { measureUsableCard } from '../usable-card.mjs';
import { ms, plain, row } from '../report.mjs';

export default {
  name: 'usable',
  about: 'navigation to a usable home card, against the floor page',
  // The browsing and pairing happen in measureUsableCard; this method passes it the two addresses
  // and turns the pairs it returns into rows.
  async measure(bench) {
    const results = [];
    for (const profile of bench.profiles) {
      bench.log(`usable card on the ${profile.name} profile: ${bench.options.runs} pairs`);
      // Profiles are awaited one by one, so two measurements never share the machine's time.
      results.push(
        await measureUsableCard({
          appUrl: `${bench.appUrl}/`,
          floorUrl: bench.appUrl + bench.floorPath,
          profile,
          runs: bench.options.runs,
          browser: bench.browser,
          log: bench.log,
        }),
      );
    }
    // The ratio is taken inside each pair: 900 ms against 600 ms gives 1.5, and a slow moment that
    // hits both sides largely cancels out. A pair without a copy time falls back to the app card's
    // time, and one without a long task counts as 0.
    const rows = results.flatMap((result) => {
      const pairs = result.pairs;
      return [
        row(
          `usable card / floor (${result.profile})`,
          pairs.map((pair) => pair.app / pair.floor),
          plain(2),
          result.profile === 'phone' ? '≤ 2' : '',
        ),
        row(
          `  usable card (${result.profile})`,
          pairs.map((pair) => pair.app),
          ms,
        ),
        row(
          `  the copy painted (${result.profile})`,
          pairs.map((pair) => pair.copy ?? pair.app),
          ms,
        ),
        row(
          `  longest task before it (${result.profile})`,
          pairs.map((pair) => pair.longestTask ?? 0),
          ms,
        ),
        row(
          `  floor page's card (${result.profile})`,
          pairs.map((pair) => pair.floor),
          ms,
        ),
      ];
    });
    return { runs: results, rows };
  },
};
