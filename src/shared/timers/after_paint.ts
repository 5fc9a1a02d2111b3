/**
 * Runs `task` once the frame being made now has been painted: in a task of its own after the
 * next animation frame. Work a page does not need to show (the code of the pages it leads to)
 * then does not hold up its first frame.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}
