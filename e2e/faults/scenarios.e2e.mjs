// The reliability scenarios as Playwright tests: one test per scenario, tagged @ci when it fits
// CI's time, its fault and promise as annotations (they show in the HTML and JSON reports).
import { test } from './fixtures.mjs';
import { scenarios } from './scenarios.mjs';

/** `npm run faults -- --only a,b` names the scenarios to declare, exactly. */
const only = process.env.FAULTS_ONLY ? JSON.parse(process.env.FAULTS_ONLY) : null;

for (const scenario of scenarios.filter((s) => !only || only.includes(s.name))) {
  test.describe(() => {
    test.use({ site: scenario.site ?? 'site' });
    test(
      scenario.name,
      {
        tag: scenario.ci === false ? [] : ['@ci'],
        annotation: [
          { type: 'fault', description: scenario.fault },
          { type: 'expect', description: scenario.expect },
        ],
      },
      async ({ t }) => {
        await scenario.run(t);
        await t.finish();
      },
    );
  });
}
