/**
 * What the document's still copy of the home screen (src/first-paint/) and the app's home screen
 * say to each other at the hand-over.
 */

/**
 * Set on the home screen's element once its text is drawn (title, date, buttons; its picture is
 * not waited for); its value says what the card's place shows. The copy gives way when it sees it.
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

export type FirstScreen = 'card' | 'placeholder' | 'failure';

/** A tap made on the copy before the app was up: the card, its play button, or a tab. */
export type FirstTap = { kind: 'read' } | { kind: 'play' } | { kind: 'tab'; tab: string };

declare global {
  interface Window {
    /** Settles once the document's own first paint is on screen. */
    orvelleFirstPaint?: Promise<void>;
    /** Settles when the first paint lets the start's files load: after its picture has arrived. */
    orvelleAppWanted?: Promise<void>;
    /** Settles when the copy has given way, with the last tap it took, if any. */
    orvelleFirstTap?: Promise<FirstTap | null>;
    /** True once the app has started: from then on the copy stays only briefly, and a tap ends it. */
    orvelleAppStarted?: boolean;
  }
}
