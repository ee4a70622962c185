// A browser's clock pinned to a moment, for the end-to-end walks and the fault scenarios alike: the
// sample site's days rotate (recordings by day number, days without posts, posts dated 06:30), so a
// walk on the machine's date could pass for weeks and fail on one date.

/** The instant at which Paris's clock reads `day` (YYYY-MM-DD) at `time` (HH:MM); the earlier one in autumn's repeated hour. */
export function parisInstant(day, time) {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  const wanted = `${day}T${time}`;
  // Paris is one or two hours ahead of UTC.
  for (const offset of [2, 1]) {
    const instant = wall - offset * 3_600_000;
    if (format.format(new Date(instant)).replace(', ', 'T') === wanted) return new Date(instant);
  }
  throw new Error(`${wanted} never shows on a Paris clock`);
}

/**
 * Sets the clock of the pages of a Playwright `context` to `at`, from which it flows: `new Date()`
 * and `Date.now()` read that moment plus the time gone by, and nothing else changes. Called again,
 * it moves the clock of the open pages and of those to come. (Playwright's own clock also replaces
 * the timers, the animation frames and `performance`, whose entries it empties, which the app and
 * the walks rely on.)
 */
export async function pinClock(context, at) {
  const offset = at.getTime() - Date.now();
  await context.addInitScript(pinnedDate, offset);
  await Promise.all(context.pages().map((page) => page.evaluate(pinnedDate, offset)));
}

/** Runs in the page: `Date` reads the real clock moved by `offset` ms, kept in the page for a later move. */
function pinnedDate(offset) {
  const installed = globalThis.__pinnedClockOffset !== undefined;
  globalThis.__pinnedClockOffset = offset;
  if (installed) return;
  const Native = Date;
  const now = () => Native.now() + globalThis.__pinnedClockOffset;
  function Pinned(...args) {
    if (!new.target) return new Native(now()).toString();
    return args.length === 0 ? new Native(now()) : new Native(...args);
  }
  // Every date, however made (a stored one read back included), stays an instance of Date.
  Pinned.prototype = Native.prototype;
  Object.assign(Pinned, { now, parse: Native.parse, UTC: Native.UTC });
  globalThis.Date = Pinned;
}
