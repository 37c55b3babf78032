import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin';

export default defineConfig({
  plugins: [
    react(),
    serviceWorkerPlugin(),
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|js|mjs|css|svg|json|webmanifest|txt|map)$/,
    }),
  ],
  build: { target: 'es2022', sourcemap: false },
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
