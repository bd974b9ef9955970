import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { appConfig } from '../../src/core/config/app-config';
import { makePng } from './png';

// For runs where Playwright's request routing must stay off (it turns the browser's HTTP cache
// off too): the tile and photo hosts are sent to a local TLS server by Chromium's host
// resolver, and the app's own files pass through a counting proxy, so every byte that crosses
// the network is seen on a socket.

const tlsDir = new URL('./tls/', import.meta.url);
const tilePng = makePng(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [200, 210, 200] : [236, 240, 232]));
const photoPng = makePng(180, 130, (x, y) => [120 + (x % 100), 150 + (y % 80), 190]);

export const kTileHost = new URL(appConfig.tileUrlTemplate.replace(/[{}]/g, '')).host;
export const kPhotoHost = new URL(appConfig.photoBaseUrl).host;

export interface ByteCount {
  /** Bytes received, headers included, by URL path (the photo query left out). */
  readonly byPath: Map<string, number>;
  /** How many times each path was answered in full (status 200). */
  readonly fullAnswers: Map<string, number>;
  total(): number;
}

function newCount(): ByteCount {
  const byPath = new Map<string, number>();
  return { byPath, fullAnswers: new Map(), total: () => [...byPath.values()].reduce((sum, n) => sum + n, 0) };
}

function addTo(count: ByteCount, path: string, bytes: number, status: number) {
  count.byPath.set(path, (count.byPath.get(path) ?? 0) + bytes);
  if (status === 200) count.fullAnswers.set(path, (count.fullAnswers.get(path) ?? 0) + 1);
}

function headerBytes(status: number, headers: Record<string, string>): number {
  let n = `HTTP/1.1 ${status} OK\r\n`.length + 2;
  for (const [k, v] of Object.entries(headers)) n += k.length + v.length + 4;
  return n;
}

export interface FixtureHosts {
  readonly port: number;
  readonly bytes: ByteCount;
  /** Chromium flags that send the tile and photo hosts here and accept this server's certificate. */
  readonly chromiumArgs: string[];
  close(): Promise<void>;
}

/** A local stand-in for the tile and photo services over HTTPS, with the fixture pictures. */
export async function startFixtureHosts(): Promise<FixtureHosts> {
  const bytes = newCount();
  const server = createHttpsServer(
    { key: readFileSync(new URL('fixture-key.pem', tlsDir)), cert: readFileSync(new URL('fixture-cert.pem', tlsDir)) },
    (request, response) => {
      const host = (request.headers.host ?? '').split(':')[0];
      const path = new URL(request.url ?? '/', 'https://x').pathname;
      const body = host === kTileHost && /^\/\d+\/\d+\/\d+\.png$/.test(path) ? tilePng : host === kPhotoHost ? photoPng : null;
      const headers: Record<string, string> = {
        'access-control-allow-origin': '*',
        'content-type': body ? 'image/png' : 'text/plain',
        'cache-control': host === kTileHost ? 'max-age=604800' : 'max-age=86400',
        'content-length': String(body?.length ?? 0),
      };
      const status = body ? 200 : 404;
      addTo(bytes, `${host}${path}`, headerBytes(status, headers) + (body?.length ?? 0), status);
      response.writeHead(status, headers);
      response.end(body ?? undefined);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    bytes,
    chromiumArgs: [
      `--host-resolver-rules=MAP ${kTileHost} 127.0.0.1:${port}, MAP ${kPhotoHost} 127.0.0.1:${port}`,
      '--ignore-certificate-errors',
    ],
    close: () => closeServer(server),
  };
}

export interface CountingProxy {
  readonly origin: string;
  readonly bytes: ByteCount;
  close(): Promise<void>;
}

/** Forwards every request to `upstream` unchanged and counts the bytes of each answer as sent. */
export async function startCountingProxy(upstream: string): Promise<CountingProxy> {
  const bytes = newCount();
  const target = new URL(upstream);
  const server = createHttpServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (answer: IncomingMessage) => {
        let n = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length + 2;
        for (let i = 0; i < answer.rawHeaders.length; i += 2)
          n += answer.rawHeaders[i].length + answer.rawHeaders[i + 1].length + 4;
        answer.on('data', (chunk: Buffer) => (n += chunk.length));
        answer.on('end', () => addTo(bytes, path, n, answer.statusCode ?? 0));
        response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(response);
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, bytes, close: () => closeServer(server) };
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
