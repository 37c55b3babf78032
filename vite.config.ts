import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest } from './tools/appManifest';
import { webOnlyPrecache } from './tools/webOnlyPrecache';
import { roadChunks } from './tools/roadChunks';

const precache = webOnlyPrecache(/src\/main\/nativePlatform\.ts$/);

export default defineConfig({
  plugins: [
    react(),
    precache.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/worker',
      filename: 'sw.ts',
      // The page registers the worker itself (src/platform/worker/registration.ts).
      injectRegister: false,
      manifest: appManifest,
      // The icons are for installing; the app itself never draws them.
      includeManifestIcons: false,
      injectManifest: {
        // A classic script: not every browser runs module service workers.
        rollupFormat: 'iife',
        globPatterns: ['index.html', 'assets/*.{js,css,woff2}', 'assets/images/*'],
        manifestTransforms: [precache.manifestTransform],
      },
    }),
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|js|mjs|css|svg|json|webmanifest|txt|map)$/,
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            roadChunks({
              firstPaint: ['src/main/index.tsx'],
              userInterface: ['src/main/userInterface.tsx'],
              signIn: ['src/views/Login.tsx'],
              signedIn: ['src/views/Landing.tsx', 'src/views/Home.tsx', 'src/Bindings/Home_Bindings.ts'],
              product: ['src/views/ProductPage.tsx', 'src/Bindings/Product_bindings.ts'],
              openedBeforeProduct: ['src/core/messages/MessageViews.tsx', 'src/views/RegisterView.tsx'],
            }),
          ],
        },
      },
    },
  },
  server: {
    // `npm run dev` talks to the stand-in server started beside it.
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/courier': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
      '/links': 'http://127.0.0.1:8080',
    },
  },
});
