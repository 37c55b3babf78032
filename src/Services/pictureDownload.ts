import { httpClient } from '../platform/http';
import { RequestFailure } from './RequestFailure';

/** Downloads a picture with a plain GET (no header of the app's own, no credential). */
export async function downloadPicture(address: string, timeoutMs = 30_000): Promise<Blob> {
  const { status, contentType, body } = await httpClient().send({ method: 'GET', url: address, timeoutMs });
  if (status !== 200) throw new RequestFailure('status', `status ${status}`);
  return new Blob([body as BlobPart], contentType === null ? {} : { type: contentType });
}
