/** How a video is compressed. */
export interface VideoCompressOptions {
  /** The compressor's medium preset (level 2 of its scale). */
  readonly quality: 'medium';
  readonly frameRate: number;
  /** The source file stays where it is. */
  readonly deleteOrigin: false;
  /** Seconds from the start; none: from the beginning. */
  readonly startTime?: number;
  /** Seconds; none: to the end. */
  readonly duration?: number;
  /** None: the compressor's default. */
  readonly includeAudio?: boolean;
}

/** Thrown while another compression runs: the compressor does one job at a time. */
export class CompressorBusyError extends Error {
  constructor() {
    super('a compression is already running');
    this.name = 'CompressorBusyError';
  }
}

/** The platform's video compressor: the compressed copy's path, or null when it made none. */
export interface VideoCompressor {
  compress(path: string, options: VideoCompressOptions): Promise<string | null>;
}

/** Runs one job at a time: a second call while one runs is refused with `CompressorBusyError`. */
export abstract class OneJobVideoCompressor implements VideoCompressor {
  private running = false;

  async compress(path: string, options: VideoCompressOptions): Promise<string | null> {
    if (this.running) throw new CompressorBusyError();
    this.running = true;
    try {
      return await this.run(path, options);
    } finally {
      this.running = false;
    }
  }

  protected abstract run(path: string, options: VideoCompressOptions): Promise<string | null>;
}
