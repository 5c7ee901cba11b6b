/**
 * A stand-in for expo-notifications (its native module does not exist under
 * jest), keeping the rules of the Android side that the app depends on: a
 * notification posted under an identifier already shown replaces it; a
 * channel is created (or updated) by id; the permission is asked only once
 * a channel exists, and once refused with "don't ask again" cannot be asked
 * for again. The test plays the phone: `notifications.answer`, `tap`.
 */
import type * as Notifications from 'expo-notifications';

type Content = Notifications.NotificationContentInput;
type Listener = (response: { notification: { request: { identifier: string } } }) => void;

export const notifications = {
  /** The shade: identifier → its content and channel. */
  shade: new Map<string, { content: Content; channelId: string | null }>(),
  channels: new Map<string, Notifications.NotificationChannelInput>(),
  channelWrites: 0,
  posts: [] as { identifier: string; content: Content }[],
  /** The permission as the phone holds it, and what the learner answers when asked. */
  status: 'undetermined' as 'undetermined' | 'granted' | 'denied',
  answer: 'granted' as 'granted' | 'denied',
  asked: 0,
  /** Asking before any channel exists shows nothing on Android 13 and the answer stays undetermined. */
  askedWithoutChannel: 0,
  handler: null as Notifications.NotificationHandler | null,
  listeners: new Set<Listener>(),
  reset(): void {
    this.shade.clear();
    this.channels.clear();
    this.channelWrites = 0;
    this.posts = [];
    this.status = 'undetermined';
    this.answer = 'granted';
    this.asked = 0;
    this.askedWithoutChannel = 0;
    this.handler = null;
    this.listeners.clear();
  },
  tap(identifier: string): void {
    for (const listener of this.listeners) listener({ notification: { request: { identifier } } });
  },
};

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

const statusOf = () => ({
  granted: notifications.status === 'granted',
  status: notifications.status,
  canAskAgain: notifications.status === 'undetermined',
  expires: 'never' as const,
});

export function setNotificationHandler(handler: Notifications.NotificationHandler | null): void {
  notifications.handler = handler;
}

export async function setNotificationChannelAsync(
  id: string,
  channel: Notifications.NotificationChannelInput,
): Promise<unknown> {
  notifications.channels.set(id, channel);
  notifications.channelWrites += 1;
  return { id, ...channel };
}

export async function getPermissionsAsync() {
  return statusOf();
}

export async function requestPermissionsAsync() {
  notifications.asked += 1;
  if (notifications.channels.size === 0) notifications.askedWithoutChannel += 1;
  else if (notifications.status === 'undetermined') notifications.status = notifications.answer;
  return statusOf();
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: Content;
  trigger: { channelId?: string } | null;
}): Promise<string> {
  const identifier = request.identifier ?? `n${notifications.posts.length}`;
  notifications.posts.push({ identifier, content: request.content });
  // Posting needs the permission on Android 13 and later; without it nothing shows.
  if (notifications.status !== 'granted') return identifier;
  notifications.shade.set(identifier, {
    content: request.content,
    channelId: request.trigger?.channelId ?? null,
  });
  return identifier;
}

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  notifications.shade.delete(identifier);
}

export function addNotificationResponseReceivedListener(listener: Listener) {
  notifications.listeners.add(listener);
  return { remove: () => notifications.listeners.delete(listener) };
}
