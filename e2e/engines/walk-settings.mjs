// The walk's fixed day: the sample site pretends it is Wednesday 10 June 2026 at noon in Paris,
// and the page's clock starts at the same instant, so that the walk passes on any date.
export const SITE_DAY = '2026-06-10';
export const SITE_TIME = '12:00';
export const SITE_INSTANT = '2026-06-10T10:00:00Z';

/** The build is made for the end-to-end port (npm test sees to it), so the walk serves it there. */
export const SITE_PORT = Number(process.env.E2E_SITE_PORT || 8642);
export const BASE_URL = `http://localhost:${SITE_PORT}`;

/** The build with the walk's own script, as served (e2e/engines/served-build.mjs). */
export const SERVED = 'test-results/engines-build';
