// Serves a stand-in on a free port of this machine, for the stand-in's own tests. Anything it
// does not answer gets 418, so that a test sees what fell through.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Standin } from './server.ts';

export interface Listening {
  base: string;
  close(): Promise<void>;
}

export async function listen(standin: Standin): Promise<Listening> {
  const server = createServer((req, res) =>
    standin.handle(req, res, () => {
      res.statusCode = 418;
      res.end('not the stand-in');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
