/**
 * How many slides the endless carousel puts on its track for `count` items. Looping needs a few
 * slides to rotate, so a short list is repeated whole: one picture still slides in again at each
 * interval. The dots follow `realItem`.
 */
export function trackLength(count: number, looping: boolean): number {
  if (count <= 0) return 0;
  if (!looping) return count;
  return count * Math.ceil(3 / count);
}

/** The item a track slide shows. */
export function realItem(slide: number, count: number): number {
  return count > 0 ? ((slide % count) + count) % count : 0;
}

/** Milliseconds between automatic moves: the server's seconds, 1 second when absent or not positive. */
export function intervalOf(seconds: number | null | undefined): number {
  return seconds !== null && seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 1000;
}
