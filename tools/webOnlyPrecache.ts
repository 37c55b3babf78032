import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';

/**
 * Keeps the code that only the phone's shell loads out of the service worker's precache: the
 * chunks that the web app cannot reach without passing through the native platform's entry.
 */
export function webOnlyPrecache(nativeEntry: RegExp): { plugin: Plugin; manifestTransform: ManifestTransform } {
  const nativeOnly = new Set<string>();
  const plugin: Plugin = {
    name: 'web-only-precache',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [[output.fileName, output] as const] : [],
        ),
      );
      const reached = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || reached.has(fileName) || (chunk.facadeModuleId && nativeEntry.test(chunk.facadeModuleId))) return;
        reached.add(fileName);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      for (const fileName of chunks.keys()) if (!reached.has(fileName)) nativeOnly.add(fileName);
    },
  };
  const manifestTransform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((entry) => !nativeOnly.has(entry.url)),
    warnings: [],
  });
  return { plugin, manifestTransform };
}
