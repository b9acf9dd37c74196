// The built web app on its own origin (as a real deployment would be), so the app keeps
// loading while the backend is unreachable.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { staticFile, staticReply } from '../../devserver/core/static';

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Compressed and with a host's cache headers, as the backend serves the app; otherwise
   * uncompressed and never cached. */
  asHost?: boolean;
}

export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    answer(req).catch(() => res.writeHead(500).end());

    async function answer(req: http.IncomingMessage): Promise<void> {
      const file = await staticFile(root, req.url ?? '/');
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      if (!options.asHost) {
        res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : file.body);
        return;
      }
      const sent = await staticReply(file, {
        acceptEncoding: req.headers['accept-encoding'],
        ifNoneMatch: req.headers['if-none-match'],
      });
      res.writeHead(sent.status, sent.headers);
      res.end(req.method === 'HEAD' ? undefined : sent.body);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
