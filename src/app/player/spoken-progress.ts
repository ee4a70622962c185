/** A length of time as French speech and text write it: "1 h 5 min", "1 min 20 s", "12 min", "0 s". */
export function spokenDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  // Past an hour the seconds say nothing a listener needs.
  const parts = [hours && `${hours} h`, minutes && `${minutes} min`, !hours && rest && `${rest} s`].filter(Boolean);
  return parts.length ? parts.join(' ') : '0 s';
}

/**
 * The progress of a recording as a screen reader says it: "1 min 20 s sur 12 min". A recording
 * whose length is not known yet says only the time heard.
 */
export function spokenProgress(progress: number, duration: number): string {
  const heard = spokenDuration(Math.min(progress, duration > 0 ? duration : progress));
  return duration > 0 ? `${heard} sur ${spokenDuration(duration)}` : heard;
}

/** A position as a clock writes it: "0:05", "12:40", "1:02:09" past an hour. */
export function clockTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}
