// The unit tests that read or build local dates, and the zones they must hold in. npm test runs
// these files again under each zone; npm run mutation runs them under each zone too.

/** Behind UTC with American clock changes, ahead of it with European ones, and UTC+14. */
export const TIME_ZONES = ['America/Los_Angeles', 'Europe/Paris', 'Pacific/Kiritimati'];

/** From the project's root. */
export const TIME_ZONE_TESTS = [
  'src/app/content/dates.test.ts',
  'src/app/content/dates.service.test.ts',
  'src/app/content/full-date.test.ts',
  'src/app/content/meditations.state.test.ts',
  'src/app/screens/meditations/meditations.page.test.ts',
  'src/app/screens/meditations/list-item/meditation-list-item.component.test.ts',
  'src/app/screens/meditation-details/meditation-details.page.test.ts',
  'src/app/screens/meditation-details/day-steps.service.test.ts',
  'src/app/screens/meditation-details/select-date/select-date.component.test.ts',
  'src/app/widgets/meditation-date/meditation-date.component.test.ts',
  'src/app/reminder/reminder-time.test.ts',
  'src/app/reminder/reminder.state.test.ts',
  'src/app/content/offline/read-rule.test.ts',
  'src/app/content/offline/read-days.service.test.ts',
];
