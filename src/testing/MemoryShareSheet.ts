import type { FileOutcome, ShareContent, ShareOutcome, ShareSheet } from '../platform/share';

/** Records what it was handed and answers as told: for tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];
  readonly files: File[] = [];

  constructor(
    private readonly outcome: ShareOutcome = 'shared',
    private readonly takesFiles = true,
  ) {}

  async canShareFiles(): Promise<boolean> {
    return this.takesFiles;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }

  /** A sheet that is not there saves the file, as a browser without file sharing downloads it. */
  async shareFile(file: File): Promise<FileOutcome> {
    this.files.push(file);
    return this.outcome === 'unavailable' ? 'saved' : this.outcome;
  }

  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
