/**
 * Files from disk: the sandbox's media and the app's web build. Byte ranges
 * are answered (206 with Content-Range) because the video and audio players
 * seek by asking for a range; a request never leaves its root folder.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import type { Reply, RequestContext, Route } from './router';

export const MEDIA_DIR = path.join(__dirname, 'media');

const NOT_FOUND: Reply = {
  kind: 'text',
  status: 404,
  body: 'Not Found',
  contentType: 'text/plain; charset=utf-8',
};

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One "bytes=" range against a file of `size` bytes: null means answer the
 * whole file (no header, or a form we do not serve such as several ranges).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function sendFile(
  res: ServerResponse,
  file: string,
  size: number,
  mtime: Date,
  rangeHeader: string | undefined,
  headOnly: boolean,
  cache: string,
): void {
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', contentTypeFor(file));
  res.setHeader('Last-Modified', mtime.toUTCString());
  res.setHeader('Cache-Control', cache);
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${size}`);
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  res.setHeader('Content-Length', size === 0 ? 0 : end - start + 1);
  if (headOnly || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

async function statFile(file: string): Promise<{ size: number; mtime: Date } | null> {
  try {
    const st = await fs.stat(file);
    return st.isFile() ? { size: st.size, mtime: st.mtime } : null;
  } catch {
    return null;
  }
}

/** A reply that streams `file`, or null when it is not a regular file. */
export async function fileReply(
  file: string,
  rangeHeader: string | undefined,
  headOnly: boolean,
  cache = 'no-cache',
): Promise<Reply | null> {
  const st = await statFile(file);
  if (!st) return null;
  return {
    kind: 'stream',
    send: (res) => sendFile(res, file, st.size, st.mtime, rangeHeader, headOnly, cache),
  };
}

/**
 * True when the request target, as sent and before any normalisation,
 * climbs with a ".." segment (also written as %2e%2e or behind %2f).
 * Such a request is refused outright instead of being quietly rewritten.
 */
export function climbsUp(rawTarget: string): boolean {
  const rawPath = rawTarget.split('?')[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return true;
  }
  return decoded.split(/[\\/]/).includes('..');
}

export type Resolved = { kind: 'file'; file: string } | { kind: 'refused' };

/**
 * Maps a URL path (still percent-encoded) to a file under `root`. Any ".."
 * segment, a NUL byte, a bad escape, or a path that lands outside the root
 * (also through a symbolic link) is refused rather than looked up.
 */
export async function resolveUnder(root: string, urlPath: string): Promise<Resolved> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return { kind: 'refused' };
  const realRoot = await fs.realpath(root).catch(() => path.resolve(root));
  const candidate = path.resolve(realRoot, '.' + path.posix.sep + decoded);
  const inside = (p: string): boolean => p === realRoot || p.startsWith(realRoot + path.sep);
  if (!inside(candidate)) return { kind: 'refused' };
  const real = await fs.realpath(candidate).catch(() => candidate);
  if (!inside(real)) return { kind: 'refused' };
  return { kind: 'file', file: real };
}

export async function isDirectory(p: string): Promise<boolean> {
  return fs.stat(p).then(
    (s) => s.isDirectory(),
    () => false,
  );
}

export function mediaRoute(): Route {
  return {
    method: 'GET',
    path: /^\/media\/([A-Za-z0-9][A-Za-z0-9._-]*)$/,
    family: 'media',
    handle: async (ctx, [name = '']) => {
      // Every lesson-NN file is the one lesson recording of its kind.
      const file = name.replace(/^lesson-\d+\.(mp4|mp3)$/, 'lesson.$1');
      const reply = await fileReply(
        path.join(MEDIA_DIR, file),
        ctx.headers.range,
        ctx.method === 'HEAD',
        'public, max-age=3600',
      );
      return reply ?? NOT_FOUND;
    },
  };
}

export async function webBuildReply(root: string, ctx: RequestContext): Promise<Reply> {
  const headOnly = ctx.method === 'HEAD';
  const resolved = await resolveUnder(root, ctx.path);
  if (resolved.kind === 'refused') {
    return { kind: 'text', status: 400, body: 'Bad Request', contentType: 'text/plain; charset=utf-8' };
  }
  let file = resolved.file;
  if (await isDirectory(file)) file = path.join(file, 'index.html');
  const direct = await fileReply(file, ctx.headers.range, headOnly);
  if (direct) return direct;
  // Client-side routes (such as /zarinpal-redirect) load the app itself.
  return (await fileReply(path.join(root, 'index.html'), undefined, headOnly)) ?? NOT_FOUND;
}
