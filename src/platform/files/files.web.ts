import { log } from '../../core/log';
import type { BoxDirectory } from './BoxFile';
import { openBoxFolder } from './opfsFolder';
import { OpfsStreamBoxDirectory } from './opfsStreamFiles';
import { OpfsWorkerBoxDirectory } from './opfsWorkerFiles';

let chosen: Promise<BoxDirectory> | undefined;

/**
 * The browser's documents directory for box files: the folder `boxes` of the Origin Private
 * File System, written through a worker's sync access handles, or through writable streams
 * where the browser cannot give a worker those. One choice, and one worker, per page.
 */
export function webBoxDirectory(): Promise<BoxDirectory> {
  if (!chosen) {
    chosen = chooseBoxDirectory();
    chosen.catch(() => (chosen = undefined));
  }
  return chosen;
}

async function chooseBoxDirectory(): Promise<BoxDirectory> {
  try {
    return await OpfsWorkerBoxDirectory.start();
  } catch (error) {
    log.warn('Box files through writable streams: ', error);
    return new OpfsStreamBoxDirectory(await openBoxFolder());
  }
}
