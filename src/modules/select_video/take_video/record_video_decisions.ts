/** A recording's path with its ".temp" extension made ".mp4" (a ".temp" elsewhere in the path stays). */
export function recordedVideoPath(path: string): string {
  return path.replace(/\.temp$/, '.mp4');
}
