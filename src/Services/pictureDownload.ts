import { RequestFailure } from './RequestFailure';

/** Downloads a picture with a plain GET (no header of the app's own, no credential). */
export async function downloadPicture(address: string, timeoutMs = 30_000): Promise<Blob> {
  const response = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
  if (response.status !== 200) throw new RequestFailure('status', `status ${response.status}`);
  return response.blob();
}
