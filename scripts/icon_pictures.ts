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
  /** Width in pixels; the height too, unless `height` says otherwise. */
  size: number;
  height?: number;
  svg: string;
}

/** The store listing's feature graphic, at the size the stores ask for. */
export const FEATURE_GRAPHIC = { width: 1024, height: 500 };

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

const MARK = /<path\b[^>]*\bid="mark"[^>]*\/>/;

function canvasSize(svg: string): number {
  const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!box) throw new Error('logo.svg needs a viewBox="0 0 W H"');
  return Number(box[1]);
}

/**
 * The splash screens' logo: the part a launcher shows, the background a
 * circle that fills it, outside it transparent (the splash is white).
 */
function roundLogo(svg: string): string {
  const size = canvasSize(svg);
  const circle = `<circle cx="${size / 2}" cy="${size / 2}" r="${(size * VISIBLE) / 2}" fill="${backgroundColor(svg)}"/>`;
  return visiblePart(svg.replace(BACKGROUND, circle));
}

/** The mark, centred on the logo's colour, across the store's feature graphic. */
function featureGraphic(svg: string): string {
  const mark = MARK.exec(svg)?.[0];
  if (!mark) throw new Error('logo.svg needs <path id="mark" …/>');
  const size = canvasSize(svg);
  const { width, height } = FEATURE_GRAPHIC;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${backgroundColor(svg)}"/>` +
    `<g transform="translate(${(width - size) / 2} ${(height - size) / 2})">${mark}</g></svg>`
  );
}

export function pictures(svg: string): Picture[] {
  backgroundColor(svg);
  return [
    { file: 'icon.png', size: 1024, svg: visiblePart(svg) },
    { file: 'adaptive_foreground.png', size: 1024, svg: withoutBackground(svg) },
    { file: 'adaptive_monochrome.png', size: 1024, svg: monochrome(svg) },
    { file: 'store_icon.png', size: 512, svg: visiblePart(svg) },
    // Drawn at 100 dp by both splash screens: at full size it stays sharp on the densest screens.
    { file: 'splash_logo.png', size: 1024, svg: roundLogo(svg) },
    {
      file: 'feature_graphic.png',
      size: FEATURE_GRAPHIC.width,
      height: FEATURE_GRAPHIC.height,
      svg: featureGraphic(svg),
    },
  ];
}
