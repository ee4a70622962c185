/** The three tabs, in the bar's order; the document's copy of the home screen draws them too. */
export const TABS = [
  { tab: 'home', href: '/tabs/home', icon: 'home-outline', label: 'Accueil' },
  { tab: 'meditations', href: '/tabs/meditations', icon: 'book-outline', label: 'Méditations' },
  { tab: 'more', href: '/tabs/more', icon: 'apps-outline', label: 'Plus' },
] as const;

export type TabName = (typeof TABS)[number]['tab'];
