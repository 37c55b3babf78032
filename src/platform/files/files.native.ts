import type { BoxDirectory } from './BoxFile';

/** The phone's documents directory; filled in once the app is packaged with Capacitor Filesystem. */
export async function nativeBoxDirectory(): Promise<BoxDirectory> {
  throw new Error('Box files on the phone are not available yet');
}
