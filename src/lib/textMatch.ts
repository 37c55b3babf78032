/** Whether `text` contains `part`, letters compared without regard to case. */
export function containsIgnoringCase(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.toLowerCase());
}
