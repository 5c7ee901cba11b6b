import type {
  BackendRun,
  DownloadBackend,
  FileDownloads,
  Transfer,
  TransferEnd,
  TransferHooks,
} from './file_downloads_types';

/**
 * The rules every platform's downloads follow, over that platform's backend:
 * a start without a resume state first looks for bytes an ended or cut run
 * left, so nothing already held is fetched again; a pause and a failure
 * both hand over the state that continues the file; a cancel and a file
 * the server no longer has leave nothing behind.
 */
export function createFileDownloads(backend: DownloadBackend): FileDownloads {
  return {
    start: (name, url, resume, hooks) => startTransfer(backend, name, url, resume, hooks),
    playableUri: (name) => backend.playableUri(name),
    remove: (name) => backend.remove(name),
    removeAll: () => backend.removeAll(),
    freeSpace: () => backend.freeSpace(),
  };
}

function startTransfer(
  backend: DownloadBackend,
  name: string,
  url: string,
  resume: string | null,
  hooks: TransferHooks,
): Transfer {
  let run: BackendRun | null = null;
  let stop: 'pause' | 'cancel' | null = null;
  let settle: (end: TransferEnd) => void = () => undefined;
  const ended = new Promise<TransferEnd>((resolve) => {
    settle = resolve;
  });
  let pausing: Promise<void> | null = null;

  const cancelled = async (): Promise<void> => {
    await backend.remove(name).catch(() => undefined);
    hooks.onResumeState(null);
    settle({ kind: 'cancelled' });
  };

  const go = async (): Promise<void> => {
    const from = resume ?? (await backend.stateAfterFailure(name, url).catch(() => null));
    if (stop === 'cancel') return cancelled();
    if (stop === 'pause') {
      hooks.onResumeState(from);
      settle({ kind: 'paused' });
      return;
    }
    hooks.onResumeState(from);
    run = backend.run(name, url, from, hooks.onProgress);
    let size: number | null;
    try {
      size = await run.finished;
    } catch (error) {
      if (stop === 'cancel') return cancelled();
      const reason = backend.failureOf(error);
      if (reason === 'unavailable') {
        // Nothing to continue: the bytes held belong to a file that is gone.
        await backend.remove(name).catch(() => undefined);
        hooks.onResumeState(null);
      } else {
        hooks.onResumeState(await backend.stateAfterFailure(name, url).catch(() => null));
      }
      settle({ kind: 'failed', reason });
      return;
    }
    if (stop === 'cancel') return cancelled();
    if (size === null) {
      await pausing;
      settle({ kind: 'paused' });
      return;
    }
    hooks.onResumeState(null);
    settle({ kind: 'done', size });
  };
  void go();

  return {
    ended,
    pause: () => {
      if (stop !== null) return pausing ?? Promise.resolve();
      stop = 'pause';
      const current = run;
      if (current === null) return ended.then(() => undefined);
      pausing = current.pause().then(
        (state) => hooks.onResumeState(state),
        () => undefined,
      );
      return pausing.then(() => ended).then(() => undefined);
    },
    cancel: () => {
      if (stop === 'cancel') return;
      stop = 'cancel';
      run?.abort();
    },
  };
}
