/**
 * A stand-in for expo-file-system's File, Directory, Paths and DownloadTask
 * (its native module does not exist under jest), keeping the rules of the
 * Android side that the app depends on: a download task writes into its
 * file as bytes arrive; `pauseAsync` leaves resume data that is the file's
 * length; a continuation asks for "Range: bytes=<resume data>-" and appends;
 * a failure leaves the partial file; `savable()` works only while paused.
 * The test plays the server: `fileSystem.deliver`, `finish`, `cut`.
 */
interface Run {
  task: DownloadTask;
  url: string;
  uri: string;
  /**
   * Settles the promise returned by the call that began this run: the file when the download
   * completes, null when it is paused.
   */
  resolve: (file: File | null) => void;
  reject: (error: Error) => void;
}

/**
 * Files are held as lengths only: `disk` maps a file's uri to its bytes, `remote` maps an address
 * to its full size. Tasks, files and directories all read and write this one object.
 */
export const fileSystem = {
  disk: new Map<string, number>(),
  remote: new Map<string, number>(),
  free: 10 * 1024 ** 3,
  runs: [] as Run[],
  /** Every request made: the address and its Range header, if any. */
  requests: [] as { url: string; range: string | null }[],
  // Dropped runs are not settled, so a promise still pending from an earlier test stays pending.
  reset(): void {
    this.disk.clear();
    this.remote.clear();
    this.runs = [];
    this.requests = [];
    this.free = 10 * 1024 ** 3;
  },
  /** The newest running request for `url`. */
  run(url: string): Run {
    // The copy matters because `reverse` works in place and would reorder `runs` itself.
    const run = [...this.runs].reverse().find((r) => r.url === url);
    if (!run) throw new Error(`no request for ${url}`);
    return run;
  },
  // `bytes` is added to what the file already holds and capped at the remote size: with 400 of
  // 1000 held, delivering 700 stores and reports 1000.
  deliver(url: string, bytes: number): void {
    const run = this.run(url);
    const total = this.remote.get(url) ?? 0;
    const held = Math.min(total, (this.disk.get(run.uri) ?? 0) + bytes);
    this.disk.set(run.uri, held);
    run.task.emit({ bytesWritten: held, totalBytes: total });
  },
  finish(url: string): void {
    const run = this.run(url);
    // The cap turns this huge count into exactly the remaining bytes, with one last progress
    // report. It must come before `end`, since `deliver` looks the run up in `runs`.
    this.deliver(url, Number.MAX_SAFE_INTEGER);
    this.end(run);
    run.task.state = 'completed';
    run.resolve(new File(run.uri));
  },
  /** The connection goes: the request fails as OkHttp's does, the bytes written stay. */
  cut(url: string, message = 'Unable to download a file: unexpected end of stream'): void {
    const run = this.run(url);
    this.end(run);
    run.task.state = 'error';
    run.reject(new Error(message));
  },
  end(run: Run): void {
    this.runs = this.runs.filter((r) => r !== run);
  },
};

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/') + '/';
  }
  get exists(): boolean {
    return true;
  }
  create(): void {}
  delete(): void {
    // The uri's closing slash keeps a sibling such as 'ab/' from matching when 'a/' is deleted.
    for (const uri of [...fileSystem.disk.keys()]) if (uri.startsWith(this.uri)) fileSystem.disk.delete(uri);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  }
  get exists(): boolean {
    // A file of zero bytes exists too, so it is there from the moment a fresh download starts.
    return fileSystem.disk.has(this.uri);
  }
  get size(): number {
    return fileSystem.disk.get(this.uri) ?? 0;
  }
  delete(): void {
    fileSystem.disk.delete(this.uri);
  }
  static createDownloadTask(url: string, destination: File, options?: TaskOptions): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

export const Paths = {
  document: new Directory('file:///data/user/0/app.velmira/files'),
  get availableDiskSpace(): number {
    return fileSystem.free;
  },
};

interface TaskOptions {
  onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
}

interface PauseState {
  url: string;
  fileUri: string;
  isDirectory: boolean;
  resumeData?: string;
}

export class DownloadTask {
  state: 'idle' | 'active' | 'paused' | 'completed' | 'cancelled' | 'error' = 'idle';
  private resumeData: string | undefined;
  /**
   * Stays set after the run ends, so `state` has to be checked along with it.
   */
  private current: Run | null = null;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options?: TaskOptions,
  ) {}

  emit(progress: { bytesWritten: number; totalBytes: number }): void {
    this.options?.onProgress?.(progress);
  }

  private start(range: number | null): Promise<File | null> {
    this.state = 'active';
    fileSystem.requests.push({ url: this.url, range: range === null ? null : `bytes=${range}-` });
    // Only a fresh download empties the file; a resumed one keeps its bytes for `deliver` to add
    // to.
    if (range === null) fileSystem.disk.set(this.destination.uri, 0);
    // The executor runs synchronously, so the run is registered before the caller gets its promise
    // and a test can deliver at once.
    return new Promise<File | null>((resolve, reject) => {
      const total = fileSystem.remote.get(this.url);
      if (total === undefined) {
        this.state = 'error';
        reject(new Error('Unable to download a file: HTTP 404'));
        return;
      }
      this.current = { task: this, url: this.url, uri: this.destination.uri, resolve, reject };
      fileSystem.runs.push(this.current);
    });
  }

  downloadAsync(): Promise<File | null> {
    // Thrown synchronously, not as a rejection, because this method is not async.
    if (this.state !== 'idle') throw new Error('downloadAsync needs an idle task');
    return this.start(null);
  }

  resumeAsync(): Promise<File | null> {
    // A pause before any byte arrived leaves the string '0', which is truthy, so it can resume
    // with 'bytes=0-'.
    if (this.state !== 'paused' || !this.resumeData) throw new Error('resumeAsync needs a paused task');
    return this.start(Number(this.resumeData));
  }

  async pauseAsync(): Promise<void> {
    const run = this.current;
    if (this.state !== 'active' || !run) throw new Error('pause needs an active task');
    fileSystem.end(run);
    this.resumeData = String(fileSystem.disk.get(run.uri) ?? 0);
    this.state = 'paused';
    // The pending download ends with null instead of an error, which is how its caller tells a
    // pause from a failure.
    run.resolve(null);
  }

  cancel(): void {
    const run = this.current;
    if (this.state === 'completed' || this.state === 'cancelled' || this.state === 'error') return;
    this.state = 'cancelled';
    // A task restored from saved state has no run yet, and a paused one's promise is already
    // settled, so the rejection reaches only an active download. The partial file stays.
    if (run) {
      fileSystem.end(run);
      run.reject(new Error('Download was cancelled'));
    }
  }

  savable(): PauseState {
    if (this.state !== 'paused') throw new Error('savable needs a paused task');
    return { url: this.url, fileUri: this.destination.uri, isDirectory: false, resumeData: this.resumeData };
  }

  static fromSavable(state: PauseState, options?: TaskOptions): DownloadTask {
    if (!state.resumeData) throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    const task = new DownloadTask(state.url, new File(state.fileUri), options);
    task.resumeData = state.resumeData;
    // Being paused, the restored task accepts `resumeAsync` while `downloadAsync` throws.
    task.state = 'paused';
    return task;
  }
}
