/** How the body of a meditation is set, as the reader chose it in the dialog. */
export interface TextSettings {
  textAlign: string;
  font: string;
  lineHeight: number;
  fontSize: number;
}

export const DEFAULT_TEXT_SETTINGS: TextSettings = {
  textAlign: 'left',
  font: 'serif',
  lineHeight: 1.5,
  fontSize: 16,
};

/** What the text settings dialog offers; nothing else can be drawn as the reader expects. */
export const TEXT_SETTINGS_CHOICES = {
  fontSize: [12, 16, 20],
  lineHeight: [1.2, 1.5, 1.8],
  font: ['serif', 'sans-serif'],
  textAlign: ['left', 'justify'],
} as const satisfies { [K in keyof TextSettings]: readonly TextSettings[K][] };

/**
 * Settings that can be drawn: each field that is one of the offered choices is kept, any other
 * value (a kept record from another version, a hand-edited one) falls back to its default, so
 * one odd field does not cost the reader the others.
 */
export function drawableTextSettings(value: unknown): TextSettings {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const pick = <K extends keyof TextSettings>(key: K): TextSettings[K] => {
    const offered: readonly unknown[] = TEXT_SETTINGS_CHOICES[key];
    return offered.includes(record[key]) ? (record[key] as TextSettings[K]) : DEFAULT_TEXT_SETTINGS[key];
  };
  return {
    textAlign: pick('textAlign'),
    font: pick('font'),
    lineHeight: pick('lineHeight'),
    fontSize: pick('fontSize'),
  };
}
