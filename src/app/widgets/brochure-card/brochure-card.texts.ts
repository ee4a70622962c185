/** The brochure card's words and picture; the document's copy of the home screen shows them too. */
export const BROCHURE_CARD = {
  headline: 'Inscription',
  description: 'Tous les trimestres, recevez gratuitement votre version imprimée de Orvelle de Dastren.',
  button: 'Inscription',
  background: '/assets/images/brochure.jpg',
} as const;
