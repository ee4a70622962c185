/** The playback speeds the reader may choose, slowest first; 1 is the recording as spoken. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];
export const DEFAULT_SPEED: PlaybackSpeed = 1;

export function isPlaybackSpeed(value: unknown): value is PlaybackSpeed {
  return PLAYBACK_SPEEDS.includes(value as PlaybackSpeed);
}

/** The speed after this one, back to the slowest after the fastest. */
export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  return PLAYBACK_SPEEDS[(PLAYBACK_SPEEDS.indexOf(speed) + 1) % PLAYBACK_SPEEDS.length];
}

/** As French writes it: "1,25×". */
export function speedText(speed: number): string {
  return `${String(speed).replace('.', ',')}×`;
}

/** Minutes of listening before the recording stops, or the end of the recording. */
export type SleepLength = 5 | 10 | 15 | 30 | 45 | 'end';
export type SleepChoice = 'off' | SleepLength;
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 5, 10, 15, 30, 45, 'end'];

export function isSleepChoice(value: unknown): value is SleepChoice {
  return SLEEP_CHOICES.includes(value as SleepChoice);
}

/** The time left as the bar shows it: whole minutes rounded up, seconds in the last minute. */
export function sleepLeftText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return whole >= 60 ? `${Math.ceil(whole / 60)} min` : `${whole} s`;
}
