import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The development backend (server/) listens on 8080 by default; `npm run dev` proxies the API to it.
const backend = process.env.VELMORA_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': backend,
      '/check_users.php': backend,
      '/dev-push': backend,
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/viewSetup.ts'],
        },
      },
    ],
  },
});
