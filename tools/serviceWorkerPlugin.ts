import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { serviceWorkerFileName } from '../src/platform/push/serviceWorkerLocation';

const entry = fileURLToPath(new URL('../src/platform/push/serviceWorker.ts', import.meta.url));

/**
 * Bundles the worker into one classic script. It gets a build of its own because, as an
 * input of the application's build, it would share chunks with the pages and need
 * module workers, which not every browser runs.
 */
async function bundleServiceWorker(config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify(config.mode) },
    build: {
      write: false,
      target: config.build.target,
      minify: config.build.minify,
      sourcemap: false,
      lib: {
        entry,
        formats: ['iife'],
        name: 'firebaseMessagingServiceWorker',
        fileName: () => serviceWorkerFileName,
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const [output] = outputs.flatMap((bundle) => ('output' in bundle ? bundle.output : []));
  if (output?.type !== 'chunk') throw new Error('The service worker build produced no script.');
  return output.code;
}

/** Puts the push service's background worker at /firebase-messaging-sw.js, in builds and in dev. */
export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'push-service-worker',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      if (config.command !== 'build') return;
      this.emitFile({ type: 'asset', fileName: serviceWorkerFileName, source: await bundleServiceWorker(config) });
    },
    configureServer(server) {
      server.middlewares.use(`${config.base}${serviceWorkerFileName}`, (_request, response, next) => {
        bundleServiceWorker(config).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
  };
}
