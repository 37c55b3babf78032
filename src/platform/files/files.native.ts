import type { BoxDirectory } from './BoxFile';

/**
 * The phone's documents directory: not built yet. It must keep the promises of `BoxFile` like
 * the other layers: an append or a cut resolves only once synced (fsync on Android, F_FULLFSYNC
 * on iOS), a replacement is a rename of a synced aside file. Capacitor Filesystem writes without
 * syncing, so this needs a small native plugin rather than that package alone.
 */
export async function nativeBoxDirectory(): Promise<BoxDirectory> {
  throw new Error('Box files on the phone are not available yet');
}
