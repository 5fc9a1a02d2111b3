/*
 * Gives the web build the copying compressor, which duplicates the source through the platform's
 * file access.
 */
import { createFileAccess } from '@/platform/file_access/create_file_access';
import { CopyingVideoCompressor } from './copying_video_compressor';
import type { VideoCompressor } from './video_compressor';

export function createVideoCompressor(): VideoCompressor {
  return new CopyingVideoCompressor(createFileAccess());
}
