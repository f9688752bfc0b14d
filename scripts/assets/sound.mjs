// The login sound: a synthesised engine rev with a turbine whine on top, rising in pitch.
// Additive synthesis over a firing frequency that climbs from idle, plus pulsed, filtered noise
// for the exhaust; seeded noise keeps the output identical from run to run.

export const SAMPLE_RATE = 22050;
export const DURATION = 1.5;
const PEAK = 10 ** (-6 / 20); // -6 dBFS, loud enough to hear, not to startle

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp01 = (x) => Math.min(1, Math.max(0, x));

/** Firing frequency in Hz at time t: a short idle, then a throttle blip that settles high. */
function firingFrequency(t) {
  const x = clamp01((t - 0.1) / 1.25);
  return 42 + 128 * (1 - (1 - x) ** 2.2);
}

/** Fade in over 80 ms and out over the last 300 ms, both on a raised-cosine curve. */
function envelope(t) {
  const fadeIn = clamp01(t / 0.08);
  const fadeOut = clamp01((DURATION - t) / 0.3);
  const shape = (x) => 0.5 - 0.5 * Math.cos(Math.PI * x);
  return shape(fadeIn) * shape(fadeOut);
}

export function engineRev() {
  const n = Math.round(SAMPLE_RATE * DURATION);
  const out = new Float64Array(n);
  const noise = random(0x7a9c);
  let phase = 0;
  let whinePhase = 0;
  let lowNoise = 0;
  let prevIn = 0;
  let prevOut = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f = firingFrequency(t);
    const load = (f - 42) / 128; // 0 at idle, 1 at the top of the rev
    phase += (2 * Math.PI * f) / SAMPLE_RATE;

    let engine = 0.35 * Math.sin(phase / 2); // uneven firing gives a half-order rumble
    for (let k = 1; k <= 8; k++) engine += Math.sin(k * phase + k * 0.7) / k ** 1.1;

    // Exhaust: noise through a one-pole low-pass that opens up with the revs, pulsed per firing.
    const cutoff = 700 + 1800 * load;
    const alpha = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
    lowNoise += alpha * (noise() * 2 - 1 - lowNoise);
    const exhaust = lowNoise * (0.55 + 0.45 * Math.sin(phase));

    // Turbine whine, a fixed ratio above the engine, with a little vibrato.
    whinePhase +=
      (2 * Math.PI * 6.5 * f * (1 + 0.004 * Math.sin(2 * Math.PI * 5 * t))) / SAMPLE_RATE;
    const whine = (0.05 + 0.18 * load) * (Math.sin(whinePhase) + 0.5 * Math.sin(whinePhase * 1.01));

    const dry = Math.tanh(0.9 * engine) * (0.6 + 0.4 * load) + 0.6 * exhaust + whine;
    // DC blocker: the half-order term and the clipping leave an offset.
    const blocked = dry - prevIn + 0.995 * prevOut;
    prevIn = dry;
    prevOut = blocked;
    out[i] = blocked * envelope(t);
  }
  const peak = out.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  return Array.from(out, (s) => (s / peak) * PEAK);
}
