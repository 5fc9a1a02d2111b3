/**
 * Runs `task` once the frame being made now has been painted: in a task of its own after the
 * next animation frame. Work a page does not need to show (the code of the pages it leads to)
 * then does not hold up its first frame.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  // Cancels the task, whether its frame has come yet or not.
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
