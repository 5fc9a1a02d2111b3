/*
 * Drives afterNextPaint by hand, with queued frame callbacks and fake timers, to pin the order of
 * frame, timer and task.
 */
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  const frames: (() => void)[] = [];
  const before = globalThis.requestAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    // The new length returned by push serves as the numeric frame handle.
    globalThis.requestAnimationFrame = (callback) => frames.push(() => callback(0));
  });

  afterEach(() => {
    globalThis.requestAnimationFrame = before;
    jest.useRealTimers();
    frames.length = 0;
  });

  it('runs the task in a task of its own after the next frame, not before and not inside it', () => {
    const task = jest.fn();
    afterNextPaint(task);
    // No timer exists yet; the frame callback sets it.
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    frames.shift()!();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
