// A front for a stand-in that sends its static text files gzipped, as a production server does (the
// stand-in itself sends every file as it is). Everything else passes through untouched, cookies and
// the server scripts' replies included, so the app sees one origin: the front's.
//
//   const front = await gzipFront(standinPort);   // listens on a free port of its own
//   … build the app for front.origin, load it from there …
//   await front.close();

import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/** Content types that a production server compresses. */
const TEXT = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/;

export interface GzipFront {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** A front on `port` (0: a free one) for the server on 127.0.0.1:`target`. */
export function gzipFront(target: number, port = 0): Promise<GzipFront> {
  const server = createServer((req, res) => {
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const upstream = request(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const compress =
          accepts && req.method === 'GET' && TEXT.test(type) && !answer.headers['content-encoding'];
        if (!compress) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = gzipSync(Buffer.concat(chunks), { level: 6 });
          const headers = {
            ...answer.headers,
            'content-encoding': 'gzip',
            'content-length': String(body.length),
          };
          delete headers['transfer-encoding'];
          res.writeHead(answer.statusCode ?? 200, headers);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        port: bound,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
