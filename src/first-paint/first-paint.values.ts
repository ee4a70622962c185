// What the build writes into first-paint.html: the app's own words, tab list and icon names, and
// the month names of the date badge as the app's French locale writes them. Evaluated at build
// time only (scripts/build/first-paint.cjs); every value must be used by the markup.
// Angular's date functions, run outside a built app, need its compiler loaded first.
import '@angular/compiler';
import { formatDate, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { HOME_TEXTS } from '../app/screens/home/home.texts';
import { TABS } from '../app/shell/tab-list';
import { BROCHURE_CARD } from '../app/widgets/brochure-card/brochure-card.texts';
import { APP_LOCALE } from '../app/shell/app-locale';
import { BADGE_MONTH_FORMAT } from '../app/widgets/meditation-date/badge-format';

registerLocaleData(localeFr);

export const FIRST_PAINT_VALUES = {
  home: HOME_TEXTS,
  brochure: BROCHURE_CARD,
  // Their addresses are the app's to follow: a tap on the copy's tab is carried out by the tab bar.
  tabs: TABS.map(({ tab, icon, label }) => ({ tab, icon, label })),
  play: 'play-outline',
  months: JSON.stringify(
    Array.from({ length: 12 }, (_, month) => formatDate(new Date(2021, month, 15), BADGE_MONTH_FORMAT, APP_LOCALE)),
  ),
};
