/**
 * Downloading a lesson's file into the app's private storage and playing it
 * from there. The phone keeps the files with expo-file-system, the web build
 * in the browser's Cache Storage; both run the same core
 * (`download_core.ts`) over a small backend of their own.
 */

/** Why a download stopped short. */
export type DownloadFailure = 'offline' | 'unavailable' | 'noSpace';

export interface DownloadProgress {
  /** Bytes of the file held so far. */
  written: number;
  /** The whole file's size; -1 while the server has not said. */
  total: number;
}

/** How one run of a download ended. */
export type TransferEnd =
  | { kind: 'done'; size: number }
  /** Stopped by `pause`; the resume state handed to `onResumeState` continues it. */
  | { kind: 'paused' }
  | { kind: 'cancelled' }
  /** Stopped by the connection, the server or the storage; a resume state, if any, was handed over first. */
  | { kind: 'failed'; reason: DownloadFailure };

export interface TransferHooks {
  onProgress(progress: DownloadProgress): void;
  /**
   * The text that continues this download from where it stands, in a later
   * run of the app too; null when it must start again from the beginning.
   * Handed over whenever it changes, so the caller can store it.
   */
  onResumeState(state: string | null): void;
}

export interface Transfer {
  readonly ended: Promise<TransferEnd>;
  /** Stops at the bytes held; `ended` then resolves as paused. */
  pause(): Promise<void>;
  /** Stops and removes what was written. */
  cancel(): void;
}

/** The files of downloaded lessons, each under a name the caller chooses (letters, digits, "_", "-", "."). */
export interface FileDownloads {
  /** Downloads `url` into `name`, continuing from `resume` (a state an earlier run handed over) when given. */
  start(name: string, url: string, resume: string | null, hooks: TransferHooks): Transfer;
  /** An address the players can open without a connection, for a finished file; null when there is none. */
  playableUri(name: string): Promise<string | null>;
  /** Removes the file or what there is of it; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  removeAll(): Promise<void>;
  /** Bytes free on the storage the files go to. */
  freeSpace(): Promise<number>;
}

// ------------------------------------------------ what each platform gives the core

/** One running request of a backend. */
export interface BackendRun {
  /** Resolves with the file's size when complete, or with null after `pause`; rejects on failure. */
  readonly finished: Promise<number | null>;
  /** Stops the request; resolves with the resume state of the bytes held (null: none). */
  pause(): Promise<string | null>;
  /** Stops the request without keeping anything. */
  abort(): void;
}

export interface DownloadBackend {
  /** A fresh download (`resume` null) or the continuation of one. */
  run(
    name: string,
    url: string,
    resume: string | null,
    onProgress: (p: DownloadProgress) => void,
  ): BackendRun;
  /**
   * After a run failed without a pause (the connection went, the app was
   * ended): the resume state for what reached storage, or null.
   */
  stateAfterFailure(name: string, url: string): Promise<string | null>;
  /** What stopped a run, read from the error its `finished` rejected with. */
  failureOf(error: unknown): DownloadFailure;
  playableUri(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
  removeAll(): Promise<void>;
  freeSpace(): Promise<number>;
}

/** A reply other than 200 or 206 for a lesson's file: there is no file to continue. */
export class UnavailableFileError extends Error {
  constructor(readonly status: number) {
    super(`the file answered ${status}`);
    this.name = 'UnavailableFileError';
  }
}

/** The storage refused more bytes. */
export class NoSpaceError extends Error {
  constructor(cause?: unknown) {
    super('no space left for the download: ' + String(cause));
    this.name = 'NoSpaceError';
  }
}
