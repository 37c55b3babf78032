/** What the page asks of the box file worker, and what each request answers. */
export type FileRequest =
  | { op: 'probe' }
  | { op: 'open'; name: string }
  | { op: 'read'; name: string }
  | { op: 'append'; name: string; bytes: Uint8Array }
  | { op: 'truncate'; name: string; length: number }
  | { op: 'replace'; name: string; bytes: Uint8Array }
  | { op: 'readDamaged'; name: string }
  | { op: 'keepDamaged'; name: string; bytes: Uint8Array }
  | { op: 'close'; name: string };

export type FileOperation = FileRequest['op'];

export interface FileResults {
  /** Whether the worker can hold sync access handles. */
  probe: boolean;
  open: void;
  read: Uint8Array;
  append: void;
  truncate: void;
  replace: void;
  readDamaged: Uint8Array;
  keepDamaged: void;
  close: void;
}

export type FileReply =
  | { id: number; ok: true; value: FileResults[FileOperation] }
  | { id: number; ok: false; name: string; message: string };
