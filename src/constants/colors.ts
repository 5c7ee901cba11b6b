/**
 * The app's named colours. Written as 0xAARRGGBB numbers and turned into CSS
 * colour strings, which is what React Native styles take.
 */

/** 0xAARRGGBB → '#RRGGBB' when opaque, else 'rgba(r,g,b,a)'. */
export function argb(value: number): string {
  const v = value >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const red = (v >>> 16) & 0xff;
  const green = (v >>> 8) & 0xff;
  const blue = v & 0xff;
  if (alpha === 0xff) return '#' + [red, green, blue].map(hex2).join('');
  return rgba(red, green, blue, alpha / 255);
}

/** A colour with an opacity given as a fraction, kept to three decimals. */
export function rgba(red: number, green: number, blue: number, opacity: number): string {
  return `rgba(${red},${green},${blue},${Number(opacity.toFixed(3))})`;
}

/** '#RRGGBB' at an opacity; any other form is returned as it is. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) return hex;
  const value = Number.parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff},${opacity})`;
}

function hex2(channel: number): string {
  return channel.toString(16).toUpperCase().padStart(2, '0');
}

export const blueColor = argb(0xff066fa8);
export const lightBackGroundColor = argb(0xfff5f2ed);
export const darkBackGroundColor = argb(0xff111015);
export const lightBoxColor = argb(0xffe3e0d7);
export const darkBoxColor = argb(0xff25282d);
export const darkHomeItemColor = argb(0xff404759);
export const greenColor = argb(0xff4da24d);
export const lightBlueColor = argb(0xff028efd);
/** The brand blue lightened until a tappable text reads on the dark cards (6.5:1 on the dark box). */
export const darkLinkColor = argb(0xff4fb3ff);

// Material greys and black/white shades the themes use.
export const white = argb(0xffffffff);
export const grey = argb(0xff9e9e9e);
export const darkGrey = argb(0xff424242);
export const nearBlack = argb(0xff212121);
export const black12 = rgba(0, 0, 0, 0.12);
export const black = argb(0xff000000);
export const transparent = argb(0x00000000);

// Fixed colours of particular pieces, the same in both looks.
/** The notice bar: the brand blue at 70 %. */
export const noticeBarColor = rgba(6, 111, 168, 0.7);
/** Behind a blocking dialog. */
export const dialogScrimColor = rgba(0, 0, 0, 0.54);
/** The double-back guard's short notice. */
export const toastColor = argb(0xaa000000);
/** Separators between the support sheet's options: the brand blue at 30 %. */
export const sheetSeparatorColor = argb(0x4d066fa8);
/** Behind a course card being opened: the brand blue at 12 %. */
export const openingCardColor = rgba(6, 111, 168, 0.12);
/** Lines of the dashed divider. */
export const dividerColor = grey;
export const orangeColor = argb(0xffff9800);
export const lightGrey = argb(0xffe0e0e0);

// The player area, over a picture whatever the look.
export const playerControlColor = lightBackGroundColor;
export const pictureBackgroundColor = argb(0xffbdbdbd);
export const bufferedColor = argb(0x333232c8);
export const progressTrackColor = grey;
/** Dims the picture under the controls, and draws the watermark. */
export const playerDimColor = rgba(0, 0, 0, 0.26);
export const controlCircleColor = black12;
