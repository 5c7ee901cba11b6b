/**
 * The web build's downloads, kept in the browser's Cache Storage, under the
 * same core as the phone's. The cache holds whole responses only, so a file
 * in progress is kept as numbered parts (flushed every `PART_BYTES`, and
 * whatever arrived when the connection went); the resume state is the
 * number of parts and the bytes they hold, and the continuation asks for
 * "Range: bytes=<held>-", as the phone's task does. A finished file is one
 * entry, played through an object URL, so playing it makes no request.
 */
import { createFileDownloads } from './download_core';
import {
  type BackendRun,
  type DownloadBackend,
  type DownloadFailure,
  type FileDownloads,
  NoSpaceError,
  UnavailableFileError,
} from './file_downloads_types';

const CACHE = 'velmira-downloads';
const PART_BYTES = 512 * 1024;

const keyOf = (name: string): string => `${location.origin}/__downloads/${name}`;
const partKey = (name: string, part: number): string => `${keyOf(name)}.part${part}`;

interface WebResume {
  parts: number;
  held: number;
}

function parseResume(text: string | null): WebResume | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<WebResume>;
    if (!Number.isInteger(value.parts) || !Number.isInteger(value.held)) return null;
    return { parts: value.parts as number, held: value.held as number };
  } catch {
    return null;
  }
}

async function put(key: string, body: Blob): Promise<void> {
  const cache = await caches.open(CACHE);
  try {
    await cache.put(key, new Response(body, { headers: { 'Content-Length': String(body.size) } }));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'QuotaExceededError') throw new NoSpaceError(error);
    throw error;
  }
}

async function partKeys(name: string): Promise<string[]> {
  const cache = await caches.open(CACHE);
  const prefix = keyOf(name) + '.part';
  return (await cache.keys()).map((r) => r.url).filter((url) => url.startsWith(prefix));
}

/** Total size from "Content-Range: bytes a-b/size", else from the length of what remains. */
function totalOf(reply: Response, held: number): number {
  const range = /\/(\d+)$/.exec(reply.headers.get('Content-Range') ?? '');
  if (range?.[1]) return Number(range[1]);
  const length = Number(reply.headers.get('Content-Length') ?? NaN);
  return Number.isFinite(length) ? held + length : -1;
}

const run: DownloadBackend['run'] = (name, url, resume, onProgress): BackendRun => {
  const controller = new AbortController();
  let pausing = false;
  let state: WebResume = parseResume(resume) ?? { parts: 0, held: 0 };

  const dropParts = async (): Promise<void> => {
    const cache = await caches.open(CACHE);
    for (const key of await partKeys(name)) await cache.delete(key);
    state = { parts: 0, held: 0 };
  };

  const finished = (async (): Promise<number | null> => {
    if (state.held === 0) await dropParts();
    const headers: Record<string, string> = state.held > 0 ? { Range: `bytes=${state.held}-` } : {};
    const reply = await fetch(url, { headers, signal: controller.signal, cache: 'no-store' });
    if (reply.status === 200 && state.held > 0)
      await dropParts(); // the server sent the whole file again
    else if (reply.status !== 200 && reply.status !== 206) throw new UnavailableFileError(reply.status);
    const total = totalOf(reply, state.held);
    const reader = reply.body?.getReader();
    if (!reader) throw new UnavailableFileError(reply.status);
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async (): Promise<void> => {
      if (pendingBytes === 0) return;
      await put(partKey(name, state.parts), new Blob(pending as BlobPart[]));
      state = { parts: state.parts + 1, held: state.held + pendingBytes };
      pending = [];
      pendingBytes = 0;
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pending.push(value);
        pendingBytes += value.length;
        onProgress({ written: state.held + pendingBytes, total });
        if (pendingBytes >= PART_BYTES) await flush();
      }
    } catch (error) {
      // What arrived before the cut is kept, so the next run continues after it.
      await flush().catch(() => undefined);
      if (pausing) return null;
      throw error;
    }
    await flush();
    const cache = await caches.open(CACHE);
    const parts: Blob[] = [];
    for (let i = 0; i < state.parts; i++) {
      const part = await cache.match(partKey(name, i));
      if (!part) throw new Error(`part ${i} of ${name} is missing`);
      parts.push(await part.blob());
    }
    const whole = new Blob(parts, { type: reply.headers.get('Content-Type') ?? '' });
    await put(keyOf(name), whole);
    await dropParts();
    onProgress({ written: whole.size, total: whole.size });
    return whole.size;
  })().catch((error: unknown) => {
    // A pause before the reply came aborts the request itself.
    if (pausing) return null;
    throw error;
  });

  return {
    finished,
    pause: async () => {
      pausing = true;
      controller.abort();
      await finished.catch(() => undefined);
      return state.held > 0 ? JSON.stringify(state) : null;
    },
    abort: () => controller.abort(),
  };
};

function failureOf(error: unknown): DownloadFailure {
  if (error instanceof NoSpaceError) return 'noSpace';
  if (error instanceof UnavailableFileError) return 'unavailable';
  return 'offline';
}

/** One object URL per finished file for the page's life; the "#name" keeps the file's extension in sight. */
const objectUrls = new Map<string, string>();

export const webBackend: DownloadBackend = {
  run,
  async stateAfterFailure(name) {
    const cache = await caches.open(CACHE);
    const keys = await partKeys(name);
    let held = 0;
    for (let i = 0; i < keys.length; i++) {
      const part = await cache.match(partKey(name, i));
      if (!part) break;
      held += (await part.blob()).size;
    }
    return held > 0 ? JSON.stringify({ parts: keys.length, held } satisfies WebResume) : null;
  },
  failureOf,
  async playableUri(name) {
    const known = objectUrls.get(name);
    if (known) return known;
    const cache = await caches.open(CACHE);
    const reply = await cache.match(keyOf(name));
    if (!reply) return null;
    const uri = URL.createObjectURL(await reply.blob()) + '#' + name;
    objectUrls.set(name, uri);
    return uri;
  },
  async remove(name) {
    const known = objectUrls.get(name);
    if (known) URL.revokeObjectURL(known.split('#')[0] ?? known);
    objectUrls.delete(name);
    const cache = await caches.open(CACHE);
    await cache.delete(keyOf(name));
    for (const key of await partKeys(name)) await cache.delete(key);
  },
  async removeAll() {
    for (const uri of objectUrls.values()) URL.revokeObjectURL(uri.split('#')[0] ?? uri);
    objectUrls.clear();
    await caches.delete(CACHE);
  },
  async freeSpace() {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return Math.max(0, quota - usage);
  },
};

export function createFileDownloadsService(): FileDownloads {
  return createFileDownloads(webBackend);
}
