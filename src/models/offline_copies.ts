/**
 * What the phone holds of the learner's courses for use without a
 * connection: each downloaded session's local file, by the address the site
 * gave it, and each course's content as its last reply had it. The
 * downloads controller fills these; the session's file choice and the
 * content request read them, so a downloaded session plays from storage
 * online and offline, and a course with downloads opens offline.
 */
import { observable, runInAction } from 'mobx';

import { isJsonObject, objectItems } from '../util/json';

const localFiles = observable.map<string, string>([], { deep: false });
const keptReplies = new Map<number, unknown>();

/** The address a player opens for a session's file: its local copy when there is one. */
export function playableCopyOf(file: string): string {
  return localFiles.get(file) ?? file;
}

export function hasLocalCopy(file: string): boolean {
  return localFiles.has(file);
}

/**
 * The kept reply of a product's content request with only the sessions held
 * on the phone, for when the request cannot be answered; null when nothing
 * of the product is kept.
 */
export function keptReplyFor(productId: number | string): unknown {
  const reply = keptReplies.get(Number(productId));
  if (reply === undefined) return null;
  const playable = (sessions: unknown) => objectItems(sessions).filter((s) => hasLocalCopy(fileText(s.file)));
  if (Array.isArray(reply)) {
    return objectItems(reply).map((course) => ({ ...course, sessions: playable(course.sessions) }));
  }
  return isJsonObject(reply) ? { ...reply, sessions: playable(reply.sessions) } : null;
}

const fileText = (value: unknown): string => (typeof value === 'string' ? value : '');

export const offlineCopies = {
  setFile(remote: string, local: string): void {
    runInAction(() => localFiles.set(remote, local));
  },
  dropFile(remote: string): void {
    runInAction(() => localFiles.delete(remote));
  },
  keepReply(productId: number, reply: unknown): void {
    keptReplies.set(productId, reply);
  },
  dropReply(productId: number): void {
    keptReplies.delete(productId);
  },
  clear(): void {
    runInAction(() => localFiles.clear());
    keptReplies.clear();
  },
};
