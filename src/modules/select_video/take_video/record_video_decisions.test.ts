/*
 * Checks that a recording's path changes just at its very end.
 */
import { recordedVideoPath } from './record_video_decisions';

describe('recordedVideoPath', () => {
  // A ".temp" in a folder name or before ".mov" stays, and so does a blob address.
  it.each([
    ['file:///cache/REC_1.temp', 'file:///cache/REC_1.mp4'],
    ['file:///cache.temp/REC_1.temp', 'file:///cache.temp/REC_1.mp4'],
    ['file:///cache/REC_1.temp.mov', 'file:///cache/REC_1.temp.mov'],
    ['blob:http://app/1#recording-1.webm', 'blob:http://app/1#recording-1.webm'],
  ])('%s is previewed as %s', (path, renamed) => {
    expect(recordedVideoPath(path)).toBe(renamed);
  });
});
