// Medians and spreads of repeated samples.

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** How many samples. */
  n: number;
  /** The samples in the order they were taken. */
  samples: number[];
}

export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples to summarize');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, n: sorted.length, samples: [...samples] };
}

/** One measurement, taken once. */
export const single = (value: number): Summary => summarize([value]);
