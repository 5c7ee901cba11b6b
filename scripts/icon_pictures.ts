/**
 * The pictures made from the logo's one vector source: which files, at
 * which sizes, from which variant of the source. Pure text work, so tests
 * read it without loading the renderer (a native module that keeps a test
 * worker from exiting).
 */
import { join } from 'node:path';

import { ROOT } from './web_build';

export const ICON_DIR = join(ROOT, 'assets', 'icon');
export const SOURCE = join(ICON_DIR, 'logo.svg');

/** The part of the adaptive canvas that a launcher shows. */
const VISIBLE = 72 / 108;

export interface Picture {
  /** File name under assets/icon/. */
  file: string;
  size: number;
  svg: string;
}

const BACKGROUND = /<rect\b[^>]*\bid="background"[^>]*\/>/;

/** The background colour of the source, which the adaptive icon takes as its background layer. */
export function backgroundColor(svg: string): string {
  const rect = BACKGROUND.exec(svg)?.[0];
  const fill = rect && /\bfill="(#[0-9a-fA-F]{6})"/.exec(rect)?.[1];
  if (!fill) throw new Error('logo.svg needs <rect id="background" fill="#RRGGBB" …/>');
  return fill.toUpperCase();
}

function withoutBackground(svg: string): string {
  return svg.replace(BACKGROUND, '');
}

/** The middle of the canvas, as the launcher shows it. */
function visiblePart(svg: string): string {
  const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!box) throw new Error('logo.svg needs a viewBox="0 0 W H"');
  const [width, height] = [Number(box[1]), Number(box[2])];
  const [w, h] = [width * VISIBLE, height * VISIBLE];
  return svg.replace(box[0], `viewBox="${(width - w) / 2} ${(height - h) / 2} ${w} ${h}"`);
}

/** Android's themed icons (13+) take only the shape: every painted part in one opaque colour. */
function monochrome(svg: string): string {
  return withoutBackground(svg).replace(/\bfill="(?!none")[^"]*"/g, 'fill="#000000"');
}

export function pictures(svg: string): Picture[] {
  backgroundColor(svg);
  return [
    { file: 'icon.png', size: 1024, svg: visiblePart(svg) },
    { file: 'adaptive_foreground.png', size: 1024, svg: withoutBackground(svg) },
    { file: 'adaptive_monochrome.png', size: 1024, svg: monochrome(svg) },
    { file: 'store_icon.png', size: 512, svg: visiblePart(svg) },
  ];
}
