/**
 * Downloaded lessons: downloading a course's sessions into the app's storage
 * (one or all), their progress, cancelling, removing, and what keeps them
 * going: they continue while the learner moves around, resume after the app
 * was ended and when the connection returns, and belong only to the learner
 * who owns their course (sign-out and a course gone from the orders remove
 * them). The downloaded files and the content kept with them are what the
 * players and the course opening use offline (`models/offline_copies`).
 */
import { makeAutoObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import {
  type CourseContent,
  type PackageCourse,
  sessionAddress,
  sessionTitle,
} from '../../models/course_content';
import {
  downloadNameOf,
  type DownloadsRecord,
  type DownloadState,
  type KeptCourse,
  type KeptProduct,
  keptProductOf,
  NO_DOWNLOADS,
  productOfKept,
  readDownloads,
  type SessionDownload,
} from '../../models/downloads';
import { offlineCopies } from '../../models/offline_copies';
import { orderedProductIds } from '../../models/order';
import { Category, type Product } from '../../models/product';
import { type DownloadFailure, platform, PrefKeys, type Transfer, type Unsubscribe } from '../../platform';
import { type NoticeMember, noticeOf } from '../../platform/download_notice_core';
import { find } from '../../registry';
import { type DialogButton, dialogHost } from '../../state/dialog_queue';
import { pop, push } from '../../state/navigation';
import { UserInfoController } from '../learner/user_info_controller';
import { BannersAndCoursesController } from '../store/banners_and_courses_controller';
import { OpenedCourseController } from './opened_course_controller';

export const DOWNLOADED_COURSES_LABEL = 'دوره های دانلود شده';
/** Asked before a download that would leave less than this free. */
export const LOW_SPACE_BYTES = 500 * 1024 * 1024;
export const LOW_SPACE_TITLE = 'فضای خالی گوشی کم است';
export const LOW_SPACE_BODY =
  'پس از این دانلود کمتر از ۵۰۰ مگابایت فضای خالی روی گوشی باقی می ماند. دانلود انجام شود؟';
export const FAILURE_TEXTS: Record<DownloadFailure, string> = {
  noSpace: 'فضای کافی وجود ندارد',
  offline: 'اتصال اینترنت قطع شد',
  unavailable: 'فایل در دسترس نیست',
};
/** Downloads running at once; the others wait their turn. */
const MAX_RUNNING = 2;
/** A cut while the phone still reports a connection is tried again after these waits, then left to the learner. */
export const RETRY_DELAYS_MS = [2000, 5000, 15000] as const;

/** A course whose sessions can be downloaded, as the course screens show it. */
export interface DownloadTarget {
  ownerId: number;
  courseKey: string;
  courseTitle: string;
  /** What opens the course when the catalogue does not list it (offline, at a start without a connection). */
  product: KeptProduct;
  /** The content request's reply for the owner, in the site's shape, kept for offline opening. */
  reply: unknown;
  sessions: readonly { file: string; title: string }[];
}

/** What a session row shows. */
export interface SessionDownloadView {
  state: DownloadState | 'none';
  percent: number;
  failure: DownloadFailure | null;
}

export interface DownloadedCourse {
  courseKey: string;
  title: string;
  product: KeptProduct;
  sessions: SessionDownload[];
  bytes: number;
}

export class DownloadsController {
  record: DownloadsRecord = NO_DOWNLOADS;
  /** Percent per file name, while it downloads. */
  readonly percent = observable.map<string, number>([], { deep: false });
  /** Free bytes on the storage, as last read. */
  freeBytes: number | null = null;
  isRemoving = false;
  private readonly _transfers = new Map<string, Transfer>();
  private readonly _retries = new Map<
    string,
    { count: number; timer: ReturnType<typeof setTimeout> | null }
  >();
  private _loaded: Promise<void> | null = null;
  private _online = true;
  private _saving: Promise<void> = Promise.resolve();
  private _stop: Unsubscribe[] = [];
  /** The downloads the notification covers: those under way since it appeared. */
  private readonly _noticed = new Set<string>();

  constructor() {
    makeAutoObservable<
      DownloadsController,
      '_transfers' | '_retries' | '_loaded' | '_saving' | '_stop' | '_noticed'
    >(
      this,
      {
        record: observableRef,
        _transfers: false,
        _retries: false,
        _loaded: false,
        _saving: false,
        _stop: false,
        _noticed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.load();
    const connectivity = platform().connectivity;
    this._stop.push(connectivity.onChange((types) => this._setOnline(types[0] !== 'none')));
    void connectivity.check().then((types) => this._setOnline(types[0] !== 'none'));
    // A course that left the learner's orders takes its downloads with it.
    this._stop.push(
      reaction(
        () => find(UserInfoController).orders,
        (orders) => void this.keepOnly(orderedProductIds(orders)),
      ),
    );
    // One notification follows the downloads under way, and opens this screen.
    this._stop.push(
      reaction(() => [this.record.sessions, [...this.percent.values()]], this._tellNotice),
      platform().downloadNotice.onOpen(this.openScreen),
    );
  }

  private _tellNotice(): void {
    for (const session of this.record.sessions) {
      if (session.state === 'downloading') this._noticed.add(session.name);
    }
    if (this._noticed.size === 0) return;
    const members = [...this._noticed].map((name): NoticeMember => {
      const session = this.record.sessions.find((s) => s.name === name);
      if (!session) return null;
      return {
        courseTitle: session.courseTitle,
        state: session.state,
        percent: this.percent.get(name) ?? 0,
      };
    });
    const notice = noticeOf(members);
    if (notice.kind === 'progress') {
      platform().downloadNotice.show(notice.progress);
      return;
    }
    this._noticed.clear();
    platform().downloadNotice.finish(notice.end);
  }

  onClose(): void {
    for (const stop of this._stop) stop();
    this._stop = [];
    for (const retry of this._retries.values()) if (retry.timer) clearTimeout(retry.timer);
  }

  /** Reads the store once: the finished files become playable, the unfinished ones continue. */
  load(): Promise<void> {
    this._loaded ??= (async () => {
      const stored = await platform().preferences.getString(PrefKeys.downloads);
      const record = readDownloads(stored);
      for (const course of record.courses) offlineCopies.keepReply(course.product.id, course.reply);
      const files = platform().fileDownloads;
      const sessions: SessionDownload[] = [];
      for (const session of record.sessions) {
        if (session.state !== 'done') {
          sessions.push(session);
          continue;
        }
        const uri = await files.playableUri(session.name).catch(() => null);
        // A file the system cleared away is downloaded again when asked.
        if (uri === null) continue;
        offlineCopies.setFile(session.url, uri);
        sessions.push(session);
      }
      runInAction(() => {
        this.record = { sessions, courses: record.courses };
      });
      // A notification left by a run that Android ended goes, unless a download continues it.
      if (!sessions.some((s) => s.state === 'downloading')) platform().downloadNotice.finish('cancelled');
      this._pump();
    })();
    return this._loaded;
  }

  // ------------------------------------------------------------ derived

  get hasDownloads(): boolean {
    return this.record.sessions.some((s) => s.state === 'done');
  }

  /** The courses with finished sessions, as the downloads screen lists them. */
  get courses(): DownloadedCourse[] {
    const byKey = new Map<string, DownloadedCourse>();
    for (const session of this.record.sessions) {
      if (session.state !== 'done') continue;
      const kept = this.record.courses.find((c) => c.product.id === session.ownerId);
      if (!kept) continue;
      const course = byKey.get(session.courseKey) ?? {
        courseKey: session.courseKey,
        title: session.courseTitle,
        product: kept.product,
        sessions: [],
        bytes: 0,
      };
      course.sessions.push(session);
      course.bytes += session.size;
      byKey.set(session.courseKey, course);
    }
    return [...byKey.values()];
  }

  get usedBytes(): number {
    return this.record.sessions.reduce((sum, s) => sum + (s.state === 'done' ? s.size : 0), 0);
  }

  viewOf(url: string): SessionDownloadView {
    const session = this.record.sessions.find((s) => s.url === url);
    if (!session) return { state: 'none', percent: 0, failure: null };
    return { state: session.state, percent: this.percent.get(session.name) ?? 0, failure: session.failure };
  }

  /**
   * The no-internet dialog's way to the downloads, drawn while there are
   * any: at a start without a connection the dialog may come before the
   * store has been read.
   */
  noInternetButtons(): DialogButton[] {
    return [
      {
        label: DOWNLOADED_COURSES_LABEL,
        kind: 'text',
        onPress: this.openFromDialog,
        shown: () => this.hasDownloads,
      },
    ];
  }

  // ------------------------------------------------------------ flows

  /** The downloads screen over the drawn dialog, which comes back when the screen closes. */
  openFromDialog(): void {
    const dialog = dialogHost.drawn;
    if (dialog) dialogHost.setAside(dialog.id);
    push('DownloadsScreen', dialog ? { overDialog: dialog.id } : {});
  }

  openScreen(): void {
    push('DownloadsScreen', {});
  }

  /** The downloads screen closed: a dialog it was opened over is drawn again, if still open. */
  screenClosed(overDialog: number | undefined): void {
    if (overDialog !== undefined) dialogHost.bringBack(overDialog);
  }

  closeScreen(): void {
    pop();
  }

  async refreshFreeSpace(): Promise<void> {
    const free = await platform()
      .fileDownloads.freeSpace()
      .catch(() => null);
    runInAction(() => {
      this.freeBytes = free;
    });
  }

  /** Opens a downloaded course; a course in a package opens its package first, as online. */
  openCourse(courseKey: string): void {
    const course = this.courses.find((c) => c.courseKey === courseKey);
    if (!course) return;
    const catalogued = find(BannersAndCoursesController).products.find((p) => p.id === course.product.id);
    void find(OpenedCourseController).openCourse(catalogued ?? productOfKept(course.product));
  }

  async download(target: DownloadTarget, index: number): Promise<void> {
    await this._startAll(target, [index]);
  }

  async downloadAll(target: DownloadTarget): Promise<void> {
    await this._startAll(
      target,
      target.sessions.map((_, i) => i),
    );
  }

  retry(url: string): void {
    const session = this.record.sessions.find((s) => s.url === url);
    if (!session || session.state === 'done') return;
    this._retries.delete(session.name);
    this._update(session.name, { state: 'downloading', failure: null });
    this._pump();
  }

  cancel(url: string): void {
    const session = this.record.sessions.find((s) => s.url === url);
    if (!session || session.state === 'done') return;
    const transfer = this._transfers.get(session.name);
    this._forget([session.name]);
    if (transfer) transfer.cancel();
    else
      void platform()
        .fileDownloads.remove(session.name)
        .catch(() => undefined);
  }

  async removeSession(name: string): Promise<void> {
    await this._remove((s) => s.name === name);
  }

  async removeCourse(courseKey: string): Promise<void> {
    await this._remove((s) => s.courseKey === courseKey);
  }

  /** Sign-out and account deletion: every file and every kept content go. */
  async removeEverything(): Promise<void> {
    await this.load();
    for (const transfer of this._transfers.values()) transfer.cancel();
    this._transfers.clear();
    for (const retry of this._retries.values()) if (retry.timer) clearTimeout(retry.timer);
    this._retries.clear();
    offlineCopies.clear();
    runInAction(() => {
      this.record = NO_DOWNLOADS;
      this.percent.clear();
    });
    await platform().fileDownloads.removeAll();
    await this._save();
  }

  /** Keeps the downloads of these products (the learner's orders); the others are removed. */
  async keepOnly(ownedIds: readonly number[]): Promise<void> {
    await this.load();
    const owned = new Set(ownedIds);
    await this._remove((s) => !owned.has(s.ownerId));
  }

  // ------------------------------------------------------------ the course screens' targets

  /** A single course as the course screen shows it. */
  targetOfCourse(courseId: number): DownloadTarget | null {
    const course = find(OpenedCourseController).course(courseId);
    if (!course) return null;
    return {
      ownerId: courseId,
      courseKey: String(courseId),
      courseTitle: course.title,
      product: {
        id: courseId,
        title: course.title,
        imageUrl: course.imageUrl,
        category: Category.singleCourse,
        totalDuration: '',
      },
      reply: courseReplyOf(course.content),
      sessions: sessionsOf(course.content.sessions),
    };
  }

  /** A course of a package, by the package and its place there. */
  targetOfPackageCourse(packageId: number, courseIndex: number): DownloadTarget | null {
    const opened = find(OpenedCourseController).package(packageId);
    const course = opened?.courses[courseIndex];
    if (!opened || !course) return null;
    return {
      ownerId: packageId,
      courseKey: `${packageId}/${courseIndex}`,
      courseTitle: course.title,
      product: {
        id: packageId,
        title: opened.title,
        imageUrl: '',
        category: Category.package,
        totalDuration: '',
      },
      reply: packageReplyOf(opened.courses),
      sessions: sessionsOf(course.sessions),
    };
  }

  // ------------------------------------------------------------ inside

  /** The catalogue's record when it lists the product, with its length for the progress share. */
  private _keptProduct(target: DownloadTarget): KeptProduct {
    const product = find(BannersAndCoursesController).products.find((p) => p.id === target.ownerId);
    return product ? keptProductOf(product as Product & { id: number }) : target.product;
  }

  private async _startAll(target: DownloadTarget, indexes: number[]): Promise<void> {
    await this.load();
    const wanted = indexes
      .map((i) => target.sessions[i])
      .filter((s): s is { file: string; title: string } => s !== undefined && s.file !== '')
      .filter((s) => {
        const known = this.record.sessions.find((d) => d.url === s.file);
        return !known || known.state === 'failed';
      });
    if (wanted.length === 0) return;
    if (!(await this._roomConfirmed())) return;
    const fresh: SessionDownload[] = [];
    for (const session of wanted) {
      const known = this.record.sessions.find((d) => d.url === session.file);
      if (known) {
        this._update(known.name, { state: 'downloading', failure: null });
        continue;
      }
      fresh.push({
        name: downloadNameOf(target.ownerId, session.file),
        url: session.file,
        ownerId: target.ownerId,
        courseKey: target.courseKey,
        courseTitle: target.courseTitle,
        sessionTitle: session.title,
        state: 'downloading',
        failure: null,
        resume: null,
        size: 0,
      });
    }
    const kept: KeptCourse = { product: this._keptProduct(target), reply: target.reply };
    offlineCopies.keepReply(target.ownerId, target.reply);
    runInAction(() => {
      this.record = {
        sessions: [...this.record.sessions, ...fresh],
        courses: [...this.record.courses.filter((c) => c.product.id !== target.ownerId), kept],
      };
    });
    await this._save();
    this._pump();
  }

  /** Asks first when the phone would be left with less than `LOW_SPACE_BYTES`. */
  private async _roomConfirmed(): Promise<boolean> {
    const free = await platform()
      .fileDownloads.freeSpace()
      .catch(() => Number.POSITIVE_INFINITY);
    if (free >= LOW_SPACE_BYTES) return true;
    return new Promise<boolean>((resolve) => {
      const id = dialogHost.show({
        title: LOW_SPACE_TITLE,
        body: LOW_SPACE_BODY,
        closesOnBack: true,
        buttons: [
          {
            label: 'انصراف',
            kind: 'text',
            onPress: () => {
              dialogHost.close(id);
              resolve(false);
            },
          },
          {
            label: 'دانلود',
            kind: 'filled',
            onPress: () => {
              dialogHost.close(id);
              resolve(true);
            },
          },
        ],
      });
    });
  }

  private _setOnline(online: boolean): void {
    const back = online && !this._online;
    this._online = online;
    if (!back) return;
    // Everything the lost connection stopped continues.
    for (const session of this.record.sessions) {
      if (session.state === 'failed' && session.failure === 'offline') {
        this._retries.delete(session.name);
        this._update(session.name, { state: 'downloading', failure: null });
      }
    }
    this._pump();
  }

  /** Starts waiting downloads while fewer than `MAX_RUNNING` run. */
  private _pump(): void {
    if (this._loaded === null) return;
    for (const session of this.record.sessions) {
      if (this._transfers.size >= MAX_RUNNING) return;
      if (session.state !== 'downloading' || this._transfers.has(session.name)) continue;
      if (this._retries.get(session.name)?.timer) continue;
      if (!this._online) {
        this._update(session.name, { state: 'failed', failure: 'offline' });
        continue;
      }
      this._run(session);
    }
  }

  private _run(session: SessionDownload): void {
    const { name } = session;
    const transfer = platform().fileDownloads.start(name, session.url, session.resume, {
      onProgress: ({ written, total }) => {
        if (total <= 0) return;
        const percent = Math.min(100, Math.floor((written * 100) / total));
        if (this._transfers.has(name) && this.percent.get(name) !== percent) {
          runInAction(() => this.percent.set(name, percent));
        }
      },
      onResumeState: (resume) => {
        if (this._transfers.has(name)) this._update(name, { resume });
      },
    });
    this._transfers.set(name, transfer);
    void transfer.ended.then(async (end) => {
      if (this._transfers.get(name) !== transfer) return;
      this._transfers.delete(name);
      if (end.kind === 'done') {
        const uri = await platform()
          .fileDownloads.playableUri(name)
          .catch(() => null);
        if (uri !== null) offlineCopies.setFile(session.url, uri);
        this._retries.delete(name);
        runInAction(() => this.percent.delete(name));
        this._update(name, {
          state: uri === null ? 'failed' : 'done',
          failure: uri === null ? 'unavailable' : null,
          size: end.size,
          resume: null,
        });
      } else if (end.kind === 'failed') {
        this._update(name, { state: 'failed', failure: end.reason });
        if (end.reason === 'offline') this._retryLater(name);
      }
      this._pump();
    });
  }

  /** A cut while the phone still says it is online: tried again a few times before it waits for the learner. */
  private _retryLater(name: string): void {
    if (!this._online) return;
    const retry = this._retries.get(name) ?? { count: 0, timer: null };
    const wait = RETRY_DELAYS_MS[retry.count];
    if (wait === undefined) return;
    retry.count += 1;
    retry.timer = setTimeout(() => {
      retry.timer = null;
      const session = this.record.sessions.find((s) => s.name === name);
      if (!session || session.state !== 'failed' || session.failure !== 'offline') return;
      this._update(name, { state: 'downloading', failure: null });
      this._pump();
    }, wait);
    this._retries.set(name, retry);
  }

  private _update(name: string, change: Partial<SessionDownload>): void {
    runInAction(() => {
      this.record = {
        ...this.record,
        sessions: this.record.sessions.map((s) => (s.name === name ? { ...s, ...change } : s)),
      };
    });
    void this._save();
  }

  /** Drops the records; their files are the caller's to remove. */
  private _forget(names: string[]): void {
    for (const name of names) {
      this._transfers.delete(name);
      const retry = this._retries.get(name);
      if (retry?.timer) clearTimeout(retry.timer);
      this._retries.delete(name);
    }
    const gone = this.record.sessions.filter((s) => names.includes(s.name));
    for (const session of gone) offlineCopies.dropFile(session.url);
    runInAction(() => {
      for (const name of names) this.percent.delete(name);
      const sessions = this.record.sessions.filter((s) => !names.includes(s.name));
      const courses = this.record.courses.filter((c) => sessions.some((s) => s.ownerId === c.product.id));
      for (const course of this.record.courses) {
        if (!courses.includes(course)) offlineCopies.dropReply(course.product.id);
      }
      this.record = { sessions, courses };
    });
    void this._save();
  }

  private async _remove(which: (s: SessionDownload) => boolean): Promise<void> {
    const gone = this.record.sessions.filter(which);
    if (gone.length === 0) return;
    runInAction(() => {
      this.isRemoving = true;
    });
    try {
      const transfers = gone.map((s) => this._transfers.get(s.name));
      this._forget(gone.map((s) => s.name));
      for (const transfer of transfers) transfer?.cancel();
      const files = platform().fileDownloads;
      for (const session of gone) await files.remove(session.name).catch(() => undefined);
      await this._save();
      await this.refreshFreeSpace();
    } finally {
      runInAction(() => {
        this.isRemoving = false;
      });
    }
  }

  /** Writes the record; writes follow one another, so the last state is the one kept. */
  private _save(): Promise<void> {
    this._saving = this._saving.then(async () => {
      const { sessions, courses } = this.record;
      const prefs = platform().preferences;
      const write =
        sessions.length === 0
          ? prefs.remove(PrefKeys.downloads)
          : prefs.setString(PrefKeys.downloads, JSON.stringify({ sessions, courses }));
      await write.catch(() => undefined);
    });
    return this._saving;
  }
}

const courseReplyOf = (content: CourseContent): unknown => ({
  sessions: content.sessions,
  exercises: content.exercises,
});

const packageReplyOf = (courses: readonly PackageCourse[]): unknown =>
  courses.map((course) => ({
    product_id: course.productId,
    title: course.title,
    image_url: course.imageUrl,
    sessions: course.sessions,
    exercises: course.exercises,
  }));

const sessionsOf = (sessions: CourseContent['sessions']) =>
  sessions.map((session) => ({ file: sessionAddress(session), title: sessionTitle(session) }));
