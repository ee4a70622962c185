/** The home screen's own words; the document's copy of the home screen shows them too. */
export const HOME_TEXTS = {
  read: 'Lire',
  donation: {
    headline: 'Aimez-vous Orvelle\u202f?',
    description: 'Aidez-nous à toucher plus de monde',
    button: 'Soutenir',
    background: '/assets/images/donations.jpeg',
  },
} as const;
