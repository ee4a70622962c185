// The devices the benchmark plays. CDP adds the latency once per request, not per round trip.

/** A mid-range phone on a mobile network. */
export const PHONE = {
  name: 'phone',
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerSecond: 10_000_000,
  upBitsPerSecond: 5_000_000,
};

/** An old, cheap phone on a poor connection. */
export const LOW_END = {
  name: 'low-end',
  cpuSlowdown: 6,
  latencyMs: 400,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
};

export const PROFILES = { [PHONE.name]: PHONE, [LOW_END.name]: LOW_END };
