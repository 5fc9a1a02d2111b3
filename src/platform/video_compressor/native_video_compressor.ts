import { requireOptionalNativeModule } from 'expo';
import { OneJobVideoCompressor, type VideoCompressOptions } from './video_compressor';

/**
 * The phone's encoder: a native module of the host app ("KorvelVideoCompressor"), since no
 * Expo module compresses video. `compress(path, options)` resolves with the compressed file's
 * path or null. A build without the module makes no compressed file, so no video is sent.
 */
interface NativeCompressor {
  compress(path: string, options: { quality: number; frameRate: number; deleteOrigin: boolean; startTime: number | null; duration: number | null; includeAudio: boolean | null }): Promise<string | null>;
}

/** The medium preset is level 2 of the encoder's scale. */
const mediumQuality = 2;

export class NativeVideoCompressor extends OneJobVideoCompressor {
  constructor(private readonly native: NativeCompressor | null = requireOptionalNativeModule<NativeCompressor>('KorvelVideoCompressor')) {
    super();
  }

  protected async run(path: string, options: VideoCompressOptions): Promise<string | null> {
    if (!this.native) return null;
    return this.native.compress(path, {
      quality: mediumQuality,
      frameRate: options.frameRate,
      deleteOrigin: options.deleteOrigin,
      startTime: options.startTime ?? null,
      duration: options.duration ?? null,
      includeAudio: options.includeAudio ?? null,
    });
  }
}
