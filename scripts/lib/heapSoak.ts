// The judging rule of the memory soak: screens opened and closed round after round, with a forced
// garbage collection after each, should leave the JavaScript heap where the first round left it.
// The first round is the reference because it pays once for what a session keeps by design (the
// code compiled, the modules evaluated, the fonts and styles registered).

export type HeapGrowth = {
  /** The heap in use after the first round, in bytes. */
  firstBytes: number;
  /** The heap in use after the last round, in bytes. */
  lastBytes: number;
  /** The last over the first (negative when the heap shrank). */
  growthBytes: number;
  /** Whether the growth is within `limitBytes`. */
  within: boolean;
};

/** The heap after the last of `heapByRound` (bytes in use after each round) over the first. */
export function heapGrowth(heapByRound: readonly number[], limitBytes: number): HeapGrowth {
  if (heapByRound.length < 2 || !heapByRound.every(n => Number.isFinite(n) && n > 0))
    throw new Error(`a soak needs the heap of two rounds or more, got ${heapByRound.join(', ')}`);
  const firstBytes = heapByRound[0];
  const lastBytes = heapByRound[heapByRound.length - 1];
  const growthBytes = lastBytes - firstBytes;
  return { firstBytes, lastBytes, growthBytes, within: growthBytes <= limitBytes };
}

/**
 * The rounds (1-based) of `rounds` that also scroll every paged list deep and back: `times` of
 * them (two at least), spread evenly, always the first and the last, so that both heaps compared
 * hold the same kind of work (the code a deep scroll compiles among it).
 */
export function listRounds(rounds: number, times: number): number[] {
  const count = Math.min(Math.max(0, Math.floor(rounds)), Math.max(2, Math.floor(times)));
  if (count <= 1) return count === 1 ? [1] : [];
  const picked = new Set<number>();
  for (let i = 0; i < count; i++) picked.add(1 + Math.round((i * (rounds - 1)) / (count - 1)));
  return [...picked];
}
