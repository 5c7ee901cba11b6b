/** The learner's name and phone moving over a lesson's picture. */
import { makeAutoObservable } from 'mobx';

import { platform } from '../../platform';

/** The watermark's ranges, from the picture's top-left corner. */
export const WATERMARK_RANGES = {
  normal: { top: 20, topSpan: 80, left: 20, leftSpan: 200 },
  fullScreen: { top: 20, topSpan: 160, left: 20, leftSpan: 600 },
} as const;

export const WATERMARK_MOVE_MS = 10_000;

/** Small seedable generator for the watermark; it needs no secrecy, only a fresh seed per run. */
export class WatermarkRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Next 32-bit value (mulberry32). */
  private next32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** Uniform integer in [0, span), by rejection so that no value is favoured. */
  nextInt(span: number): number {
    const limit = Math.floor(0x100000000 / span) * span;
    let value = this.next32();
    while (value >= limit) value = this.next32();
    return value % span;
  }
}

export function seedFromPlatform(): number {
  const bytes = platform().secureRandom.bytes(4);
  return ((bytes[0] ?? 0) | ((bytes[1] ?? 0) << 8) | ((bytes[2] ?? 0) << 16) | ((bytes[3] ?? 0) << 24)) >>> 0;
}

/** How far the mark's top-left corner may go and keep the whole mark on the picture. */
export interface WatermarkRoom {
  top: number;
  left: number;
}

/**
 * A draw from `start + [0, span)`, narrowed so the mark stays on the picture:
 * a small picture (a narrow phone, a portrait video in landscape) has less
 * room than the fixed ranges assume.
 */
function drawWithin(start: number, span: number, room: number | null, random: WatermarkRandom): number {
  if (room === null) return start + random.nextInt(span);
  if (room <= start) return Math.max(0, Math.floor(room));
  return start + random.nextInt(Math.min(span, Math.floor(room) - start + 1));
}

/** Where the mark stands, drawn anew every 10 seconds while a lesson screen shows. */
export class Watermark {
  top = 0;
  left = 0;
  /** The room on the picture as last laid out; null until the picture is measured. */
  room: WatermarkRoom | null = null;
  private readonly random: WatermarkRandom;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(random: WatermarkRandom) {
    this.random = random;
    makeAutoObservable<Watermark, 'random' | 'timer'>(
      this,
      { random: false, timer: false },
      { autoBind: true },
    );
  }

  /** Where the mark is drawn: its position, kept on the picture when the picture has shrunk since. */
  get shown(): { top: number; left: number } {
    const room = this.room;
    if (!room) return { top: this.top, left: this.left };
    return {
      top: Math.max(0, Math.min(this.top, room.top)),
      left: Math.max(0, Math.min(this.left, room.left)),
    };
  }

  move(fullScreen: boolean): void {
    const range = fullScreen ? WATERMARK_RANGES.fullScreen : WATERMARK_RANGES.normal;
    this.top = drawWithin(range.top, range.topSpan, this.room?.top ?? null, this.random);
    this.left = drawWithin(range.left, range.leftSpan, this.room?.left ?? null, this.random);
  }

  /** The picture and the mark were laid out: the room is the picture less the mark. */
  setLayout(picture: { width: number; height: number }, mark: { width: number; height: number }): void {
    this.room = { top: picture.height - mark.height, left: picture.width - mark.width };
  }

  /** Moves every 10 seconds until `stopMoving`. */
  startMoving(move: () => void): void {
    this.stopMoving();
    this.timer = setInterval(move, WATERMARK_MOVE_MS);
  }

  stopMoving(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
