import { NativeVideoCompressor } from './native_video_compressor';
import type { VideoCompressor } from './video_compressor';

/** The phone's native encoder. The web build takes create_video_compressor.web.ts. */
export function createVideoCompressor(): VideoCompressor {
  return new NativeVideoCompressor();
}
