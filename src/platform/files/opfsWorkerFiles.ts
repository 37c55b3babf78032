import type { BoxDirectory, BoxFile } from './BoxFile';
import type { FileOperation, FileReply, FileRequest, FileResults } from './opfsFileMessages';

/** The page's end of the box file worker: each request gets a promise of its reply. */
class FileWorker {
  private lastId = 0;
  /** Once the worker has failed or stopped, every request fails at once rather than wait for ever. */
  private failure?: Error;
  private readonly waiting = new Map<number, { resolve: (value: never) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<FileReply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`The box file worker failed: ${event.message || 'it did not start'}`));
    };
  }

  /** Sends the request; the buffers in `transfer` move to the worker and are empty here afterwards. */
  call<K extends FileOperation>(
    request: Extract<FileRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<FileResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: never) => void, reject });
      this.worker.postMessage({ id, request }, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('The box file worker was stopped'));
  }

  private settle(reply: FileReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value as never);
    else waiting.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  }

  private failAll(error: Error): void {
    this.failure = error;
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }
}

/**
 * Box files on OPFS through sync access handles held by a dedicated worker: an append is one
 * message, one positioned write and one flush, and never copies the file.
 */
export class OpfsWorkerBoxDirectory implements BoxDirectory {
  private constructor(private readonly worker: FileWorker) {}

  /** Starts the worker; rejects where the browser cannot run it or gives it no sync access handles. */
  static async start(): Promise<OpfsWorkerBoxDirectory> {
    const worker = new FileWorker(new Worker(new URL('./opfsFileWorker.ts', import.meta.url), { type: 'module' }));
    if (await worker.call({ op: 'probe' })) return new OpfsWorkerBoxDirectory(worker);
    worker.terminate();
    throw new Error('Workers here have no sync access handles');
  }

  async open(fileName: string): Promise<BoxFile> {
    await this.worker.call({ op: 'open', name: fileName });
    return new OpfsWorkerBoxFile(this.worker, fileName);
  }
}

class OpfsWorkerBoxFile implements BoxFile {
  constructor(
    private readonly worker: FileWorker,
    readonly name: string,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.worker.call({ op: 'read', name: this.name });
  }

  append(bytes: Uint8Array): Promise<void> {
    return this.worker.call({ op: 'append', name: this.name, bytes }, [bytes.buffer as ArrayBuffer]);
  }

  truncate(length: number): Promise<void> {
    return this.worker.call({ op: 'truncate', name: this.name, length });
  }

  replaceWith(bytes: Uint8Array): Promise<void> {
    return this.worker.call({ op: 'replace', name: this.name, bytes }, [bytes.buffer as ArrayBuffer]);
  }

  readDamaged(): Promise<Uint8Array> {
    return this.worker.call({ op: 'readDamaged', name: this.name });
  }

  keepDamaged(bytes: Uint8Array): Promise<void> {
    return this.worker.call({ op: 'keepDamaged', name: this.name, bytes }, [bytes.buffer as ArrayBuffer]);
  }

  /** The worker lets go of the handle once every box that opened the file has closed it. */
  close(): Promise<void> {
    return this.worker.call({ op: 'close', name: this.name });
  }
}
