/**
 * `npm run icons`: every launcher and store picture of the app from its one
 * vector source, assets/icon/logo.svg. The source is drawn on the canvas of
 * an Android adaptive icon; the square icons show the part a launcher shows
 * (the middle 72 of 108 dp), so the mark has the same size everywhere. The
 * PNGs are committed, so a build never needs this script; run it after the
 * logo changes, and commit what it writes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ROOT } from './web_build';

export const ICON_DIR = join(ROOT, 'assets', 'icon');
export const SOURCE = join(ICON_DIR, 'logo.svg');
const NATIVE_COLORS = join(ROOT, 'src', 'constants', 'native_colors.json');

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

export function render({ svg, size }: Picture): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

function run(): void {
  const svg = readFileSync(SOURCE, 'utf8');
  for (const picture of pictures(svg)) {
    const out = join(ICON_DIR, picture.file);
    writeFileSync(out, render(picture));
    console.log(`${relative(ROOT, out)} (${picture.size} px)`);
  }
  const colors = JSON.parse(readFileSync(NATIVE_COLORS, 'utf8')) as Record<string, string>;
  colors.iconBackground = backgroundColor(svg);
  writeFileSync(NATIVE_COLORS, JSON.stringify(colors, null, 2) + '\n');
  console.log(`${relative(ROOT, NATIVE_COLORS)}: iconBackground ${colors.iconBackground}`);
}

if (require.main === module) run();
