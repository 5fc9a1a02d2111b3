/*
 * Checks that the camera index advances by one and wraps to zero.
 */
import { nextCameraIndex } from './use_capture_session';

describe('nextCameraIndex', () => {
  it.each([
    [0, 3, 1], [1, 3, 2], [2, 3, 0], [0, 1, 0],
  ])('after camera %d of %d comes %d', (index, count, next) => {
    expect(nextCameraIndex(index, count)).toBe(next);
  });
});
