// Runs `start` once what is drawn now is on screen: at the next frame, then in a task of its
// own after that frame's paint. Returns what cancels it.
export function afterPaint(start: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(start);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
