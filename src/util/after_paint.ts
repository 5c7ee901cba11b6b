/**
 * Runs `run` once the next frame has been painted (a task queued from that
 * frame's animation callback runs after the frame is drawn). Returns a
 * cancel that stops it from running if it has not yet.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
