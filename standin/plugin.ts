import type { Plugin } from 'vite';
import { createStandin, DEMO_NUMBER } from './server.ts';
import { sessionStandins } from './sessions.ts';

/** Mounts the stand-in server on the app's own origin, for `npm start` and the built app. */
export function standinPlugin(): Plugin {
  const announce = (address: string) => {
    console.log(`\n  QUZO Digital on the stand-in server: ${address}engine.html`);
    console.log(
      `  Demo student's mobile number: ${DEMO_NUMBER} (one-time codes are printed here)\n`,
    );
  };
  return {
    name: 'standin-server',
    configureServer(server) {
      const standin = sessionStandins(() => createStandin());
      server.middlewares.use((req, res, next) => standin.handle(req, res, next));
      server.httpServer?.once('listening', () => {
        // The timer lets Vite fill in resolvedUrls, which is not ready when the listening event
        // fires; the fixed address is used if there is still no local one.
        setTimeout(() => announce(server.resolvedUrls?.local[0] ?? 'http://localhost:5173/'), 0);
      });
    },
    configurePreviewServer(server) {
      const standin = sessionStandins(() => createStandin());
      server.middlewares.use((req, res, next) => standin.handle(req, res, next));
      server.httpServer.once('listening', () => {
        setTimeout(() => announce(server.resolvedUrls?.local[0] ?? 'http://localhost:4173/'), 0);
      });
    },
  };
}
