/** Timing helpers shared by the benchmarks; they run in Node and in the browser. */

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** One thing to time; it may resolve to the clean-up of what it opened, which is not timed. */
export type TimedSide = () => Promise<unknown>;

/**
 * Runs every side once per run, starting each run with the next side, so that none always finds
 * the disk or the collector freshly busy. Returns each side's times, in the order of `sides`.
 */
export async function timeInTurns<Sides extends TimedSide[]>(
  runs: number,
  sides: [...Sides],
): Promise<{ [Side in keyof Sides]: number[] }> {
  const times = sides.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    for (let turn = 0; turn < sides.length; turn++) {
      const side = (run + turn) % sides.length;
      const start = performance.now();
      const cleanUp = await sides[side]!();
      times[side]!.push(performance.now() - start);
      if (typeof cleanUp === 'function') await cleanUp();
    }
  }
  return times as { [Side in keyof Sides]: number[] };
}

export const ms = (value: number) => `${value.toFixed(3)} ms`;
