import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin';

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin()],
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
