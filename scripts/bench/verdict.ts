// How every benchmark says what it measured: the ratio of each round (measured side by side, so both see
// the same machine), the median with the spread of the rounds, the goal, and a plain verdict.
export interface Verdict {
  median: number;
  low: number;
  high: number;
  met: boolean;
  line: string;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** `ratios` of the rounds, each ours against the bare road; lower is better, `goal` the most allowed. */
export function verdict(label: string, ratios: number[], goal: number): Verdict {
  const s = [...ratios].sort((a, b) => a - b);
  // the middle half of the rounds: one slow round on a busy machine does not widen it
  const low = s[Math.floor((s.length - 1) / 4)];
  const high = s[Math.ceil(((s.length - 1) * 3) / 4)];
  const m = median(s);
  const met = m <= goal;
  const line =
    `${label}: ${m.toFixed(3)}× (middle half of ${s.length} rounds ${low.toFixed(3)}–${high.toFixed(3)}, ` +
    `all ${s[0].toFixed(3)}–${s[s.length - 1].toFixed(3)}); goal ≤ ${goal} — ${met ? 'MET' : 'NOT MET'}`;
  return { median: m, low, high, met, line };
}
