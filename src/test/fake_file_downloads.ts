/**
 * The downloads of tests: the same core as the phone's over an in-memory
 * backend. Files are only sizes; a run moves when the test says so (or at
 * once, with `autoFinish`), and the test can cut it as a lost connection
 * would.
 */
import { createFileDownloads } from '../platform/download_core';
import {
  type BackendRun,
  type DownloadBackend,
  type DownloadFailure,
  type DownloadProgress,
  type FileDownloads,
  NoSpaceError,
  type Transfer,
  type TransferHooks,
  UnavailableFileError,
} from '../platform/file_downloads_types';

class Cut extends Error {
  constructor() {
    super('connection lost');
  }
}

interface ActiveRun {
  url: string;
  onProgress: (p: DownloadProgress) => void;
  settle: (size: number | null) => void;
  fail: (error: Error) => void;
}

export class FakeDownloadBackend implements DownloadBackend {
  /** The server's files: address → size in bytes. An address missing here answers 404. */
  readonly remote = new Map<string, number>();
  /** Bytes held per name, and the names that are complete. */
  readonly held = new Map<string, number>();
  readonly complete = new Set<string>();
  readonly active = new Map<string, ActiveRun>();
  /** The `Range` offsets asked for, per name, in order (0 for a fresh request). */
  readonly requestedFrom = new Map<string, number[]>();
  free = 50 * 1024 ** 3;
  /** Runs finish on their own, on the next turn. */
  autoFinish = true;

  run(
    name: string,
    url: string,
    resume: string | null,
    onProgress: (p: DownloadProgress) => void,
  ): BackendRun {
    const from = resume === null ? 0 : Number(resume);
    if (from === 0) this.held.set(name, 0);
    this.requestedFrom.set(name, [...(this.requestedFrom.get(name) ?? []), from]);
    let settle: (size: number | null) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const finished = new Promise<number | null>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    const size = this.remote.get(url);
    if (size === undefined) {
      fail(new UnavailableFileError(404));
    } else {
      this.active.set(name, { url, onProgress, settle, fail });
      if (this.autoFinish) setTimeout(() => this.finish(name), 0);
    }
    return {
      finished,
      pause: async () => {
        this.active.delete(name);
        settle(null);
        const held = this.held.get(name) ?? 0;
        return held > 0 ? String(held) : null;
      },
      abort: () => {
        this.active.delete(name);
        fail(new Error('cancelled'));
      },
    };
  }

  /** Delivers `bytes` more of the running download `name`. */
  advance(name: string, bytes: number): void {
    const run = this.active.get(name);
    if (!run) throw new Error(`${name} is not downloading`);
    const total = this.remote.get(run.url) ?? 0;
    const held = Math.min(total, (this.held.get(name) ?? 0) + bytes);
    if (held - (this.held.get(name) ?? 0) > this.free) {
      this.active.delete(name);
      run.fail(new NoSpaceError());
      return;
    }
    this.held.set(name, held);
    run.onProgress({ written: held, total });
  }

  /** Delivers the rest and ends the run. */
  finish(name: string): void {
    const run = this.active.get(name);
    if (!run) return;
    const total = this.remote.get(run.url) ?? 0;
    this.advance(name, total);
    if (!this.active.has(name)) return;
    this.active.delete(name);
    this.complete.add(name);
    run.settle(total);
  }

  /** The connection goes: every running download fails, keeping its bytes. */
  cutAll(): void {
    for (const [name, run] of [...this.active]) {
      this.active.delete(name);
      run.fail(new Cut());
    }
  }

  async stateAfterFailure(name: string): Promise<string | null> {
    const held = this.held.get(name) ?? 0;
    return held > 0 && !this.complete.has(name) ? String(held) : null;
  }

  failureOf(error: unknown): DownloadFailure {
    if (error instanceof NoSpaceError) return 'noSpace';
    if (error instanceof UnavailableFileError) return 'unavailable';
    return 'offline';
  }

  async playableUri(name: string): Promise<string | null> {
    return this.complete.has(name) ? `file:///data/velmira/downloads/${name}` : null;
  }

  async remove(name: string): Promise<void> {
    this.held.delete(name);
    this.complete.delete(name);
  }

  async removeAll(): Promise<void> {
    this.held.clear();
    this.complete.clear();
  }

  async freeSpace(): Promise<number> {
    return this.free;
  }
}

export class FakeFileDownloads implements FileDownloads {
  readonly backend = new FakeDownloadBackend();
  private readonly core = createFileDownloads(this.backend);

  start(name: string, url: string, resume: string | null, hooks: TransferHooks): Transfer {
    return this.core.start(name, url, resume, hooks);
  }
  playableUri(name: string): Promise<string | null> {
    return this.core.playableUri(name);
  }
  remove(name: string): Promise<void> {
    return this.core.remove(name);
  }
  removeAll(): Promise<void> {
    return this.core.removeAll();
  }
  freeSpace(): Promise<number> {
    return this.core.freeSpace();
  }
}
