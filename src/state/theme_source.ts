import type { AppTheme } from '../constants/themes';

/** What holds the current look: the theme controller, once it has started. */
export interface ThemeSource {
  readonly theme: AppTheme;
}

let source: ThemeSource | undefined;

/**
 * The kit draws from here instead of looking the theme controller up, so it
 * knows no controller and no registry; the controller hands itself in when
 * it starts, before anything draws.
 */
export function provideTheme(next: ThemeSource): void {
  source = next;
}

export function withdrawTheme(old: ThemeSource): void {
  if (source === old) source = undefined;
}

/** The current look; read inside an `observer`, it subscribes the component to a toggle. */
export function currentTheme(): AppTheme {
  if (source === undefined)
    throw new Error('No theme provided: the theme controller starts before anything draws');
  return source.theme;
}
