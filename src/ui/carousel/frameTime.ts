/** A gap between two frames longer than this means frames were held back, not drawn late. */
export const HELD_BACK_FRAME_MS = 100;
const ONE_FRAME_MS = 1000 / 60;

/**
 * How much of a turn's time the gap between two drawn frames counts for. A late frame counts in
 * full, so a turn stays on time on a slow phone; a longer gap (a hidden or minimised window draws
 * no frames, or one a second) counts as one frame, so a turn is never drawn as a jump.
 */
export function countedFrameTime(gap: number): number {
  if (!(gap > 0)) return 0;
  return gap > HELD_BACK_FRAME_MS ? ONE_FRAME_MS : gap;
}
