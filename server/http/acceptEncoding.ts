/** The precompressed copies a build holds, best first, with the suffix of their files. */
export const precompressedEncodings = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type Precompressed = (typeof precompressedEncodings)[number];

const remembered = new Map<string, readonly Precompressed[]>();
const maxRemembered = 64;

/**
 * The encodings that an Accept-Encoding header allows, most wanted first; among equals the better
 * compression comes first. "q=0" refuses an encoding, and "*" stands for every one not named.
 */
export function acceptedEncodings(header: string | null): readonly Precompressed[] {
  if (header === null) return [];
  // Each browser sends one header over and over: its answer is worked out once.
  let accepted = remembered.get(header);
  if (accepted === undefined) {
    if (remembered.size >= maxRemembered) remembered.clear();
    remembered.set(header, (accepted = parse(header)));
  }
  return accepted;
}

function parse(header: string): readonly Precompressed[] {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((text) => text.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '' && Number.isFinite(weight)) weights.set(name, weight);
  }
  const weightOf = (encoding: string) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return precompressedEncodings
    .filter(({ encoding }) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b.encoding) - weightOf(a.encoding));
}
