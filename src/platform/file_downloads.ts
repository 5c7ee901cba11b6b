/**
 * The phone's downloads, on expo-file-system's download task.
 *
 * Of its two download APIs, the task of `File.createDownloadTask` is the one
 * used: its `savable()` gives a plain pause state to store and
 * `DownloadTask.fromSavable` continues it in a later run of the app, with
 * progress through `onProgress`; the legacy `createDownloadResumable` has the
 * same pause and resume, but only through the deprecated `legacy` entry.
 *
 * A run that ends without a pause (the connection went, Android ended the
 * app) leaves no pause state, only the bytes written. On Android the task's
 * resume data is exactly the length of the partial file (its own pause reads
 * it so, and the resumption asks for "Range: bytes=<length>-"), so the state
 * is rebuilt from the file's size. The files live in the app's own document
 * folder, never in the shared media folders.
 */
import { Directory, type DownloadPauseState, DownloadTask, File, Paths } from 'expo-file-system';

import { createFileDownloads } from './download_core';
import {
  type BackendRun,
  type DownloadBackend,
  type DownloadFailure,
  type FileDownloads,
} from './file_downloads_types';

const FOLDER = 'downloads';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function fileOf(name: string): File {
  return new File(folder(), name);
}

/** A pause state as stored: the task's own, checked on the way back in. */
function parseState(text: string): DownloadPauseState | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { url, fileUri, resumeData } = value as Record<string, unknown>;
    if (typeof url !== 'string' || typeof fileUri !== 'string' || typeof resumeData !== 'string') return null;
    return { url, fileUri, isDirectory: false, resumeData };
  } catch {
    return null;
  }
}

const run: DownloadBackend['run'] = (name, url, resume, onProgress): BackendRun => {
  const options = {
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      onProgress({ written: bytesWritten, total: totalBytes }),
  };
  const saved = resume === null ? null : parseState(resume);
  const task =
    saved !== null
      ? DownloadTask.fromSavable(saved, options)
      : File.createDownloadTask(url, fileOf(name), options);
  const finished = (saved !== null ? task.resumeAsync() : task.downloadAsync()).then((file) =>
    file === null ? null : file.size,
  );
  return {
    finished,
    pause: async () => {
      await task.pauseAsync();
      return task.state === 'paused' ? JSON.stringify(task.savable()) : null;
    },
    abort: () => task.cancel(),
  };
};

/** The messages of the task's native errors: "Unable to download a file: HTTP 404" and the I/O errors under it. */
export function failureOf(error: unknown): DownloadFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (/ENOSPC|No space left|not enough space|disk full/i.test(message)) return 'noSpace';
  if (/HTTP [1-5]\d\d/.test(message)) return 'unavailable';
  return 'offline';
}

export const nativeBackend: DownloadBackend = {
  run,
  async stateAfterFailure(name, url) {
    const file = fileOf(name);
    if (!file.exists || !(file.size > 0)) return null;
    const state: DownloadPauseState = {
      url,
      fileUri: file.uri,
      isDirectory: false,
      resumeData: String(file.size),
    };
    return JSON.stringify(state);
  },
  failureOf,
  async playableUri(name) {
    const file = fileOf(name);
    return file.exists ? file.uri : null;
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async removeAll() {
    const dir = new Directory(Paths.document, FOLDER);
    if (dir.exists) dir.delete();
  },
  async freeSpace() {
    return Paths.availableDiskSpace;
  },
};

export function createFileDownloadsService(): FileDownloads {
  return createFileDownloads(nativeBackend);
}
