/*
 * Serves a built web app on the loopback address and hands back the running server with its base
 * URL. A request path is looked up under the root folder and, when it names no file, answered with
 * index.html, so the app's own routes can be opened directly. Closing the server is left to the
 * caller.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The web build on a local port (a free one by default), every unknown path falling back to index.html. */
export function serveBuild(root: string, port = 0): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    // A taken port is reported as an event, not thrown by listen, so this handler is what turns it
    // into a rejected promise.
    server.once('error', fail);
    // With port 0 the system picks the port, so the real number can be read only once the server
    // is listening.
    server.listen(port, '127.0.0.1', () =>
      done({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    );
  });
}
