/** Hands the file to the browser as a download, under its own name. */
export function downloadFile(file: File, doc: Document = document): void {
  const address = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // The click has started the download; the address is no longer needed once it has run.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
