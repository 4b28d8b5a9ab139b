// A small static host that serves a build as hosts out there do: hashed files cached for a
// year, everything else for ten minutes (the page too), `Vary: Origin, Accept` on every answer, gzip
// where the browser takes it, and the page itself for a path it does not have. A deploy
// swaps the folder it serves. For the browser tests and the page benchmark, not the game.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

/** Files whose names carry their content's hash, as the bundler names them: kept for a year. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const SQUEEZED = /^(text\/|application\/(json|manifest\+json))/;

export interface StaticHost {
  readonly url: string;
  /** Serves this folder from now on, as a new deploy does. */
  deploy(dir: string): void;
  /** The paths asked for so far, in order. */
  readonly asked: string[];
  close(): Promise<void>;
}

export interface HostOptions {
  /** Whether a missing path gets the site's page (200, text/html), as single-page hosts do; else a 404. */
  pageForMissing?: boolean;
}

export async function startStaticHost(dir: string, options: HostOptions = {}): Promise<StaticHost> {
  let root = resolve(dir);
  const asked: string[] = [];
  const fileAt = (path: string): string | null => {
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root + sep)) return null;
    return existsSync(file) && statSync(file).isFile() ? file : null;
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    asked.push(path);
    let file = fileAt(path);
    if (!file && options.pageForMissing !== false) file = fileAt('/index.html');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain', vary: 'Origin' }).end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=600',
      // CDNs that pick a picture's format by what the browser accepts add Accept too.
      vary: 'Origin, Accept, Accept-Encoding',
    };
    if (SQUEEZED.test(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    deploy(next) {
      root = resolve(next);
    },
    asked,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
