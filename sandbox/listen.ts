import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server that answers 503 until its real handler is set, so it can listen before its ports are all known. */
export interface LateServer {
  server: Server;
  port: number;
  handle(listener: RequestListener): void;
}

export async function listenLate(host: string, port: number): Promise<LateServer> {
  let handler: RequestListener | undefined;
  const server = createServer((request, response) => {
    if (handler) handler(request, response);
    else response.writeHead(503).end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // A failing socket must not end the process: the other requests and the state carry on.
  server.on('error', (error) => console.error('sandbox: server error', error));
  return {
    server,
    port: (server.address() as AddressInfo).port,
    handle: (listener) => {
      handler = listener;
    },
  };
}

/** Closes a server now, open keep-alive connections included. */
export function closeNow(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
