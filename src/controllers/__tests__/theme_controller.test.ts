/*
 * Follows the choice between the light and the dark look from the stored 'theme' value to the
 * colours on screen and back to the store. Registering the controller starts the read, so the
 * tests prepare the fake preferences first, register, then flush before looking. Flag, colours and
 * stored value are checked separately because a failed write leaves them apart.
 */
import { AppThemes } from '../../constants/themes';
import { find, put } from '../../registry';
import { ThemeController } from '../theme_controller';

/**
 * Gives undefined when nothing has been stored, which is different from a stored false.
 */
const storedTheme = () => fakePlatform.preferences.values.get('theme')?.value;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the read started by
 * put time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes a plain snapshot; spreading indicatorColors makes a new array that is compared by its
 * contents.
 */
function colours(theme: ThemeController) {
  const { textColor, boxColor, cardColor, itemColor, iconColor, indicatorColors, panelColor, accentColor } =
    theme.theme.colors;
  return {
    textColor,
    boxColor,
    cardColor,
    itemColor,
    iconColor,
    indicatorColors: [...indicatorColors],
    panelColor,
    accentColor,
  };
}

/**
 * Box, card and panel share one colour in the dark look. In the light look the card differs from
 * the other two, so a mix-up between them shows only there.
 */
const dark = {
  textColor: '#F5F2ED',
  boxColor: '#25282D',
  cardColor: '#25282D',
  itemColor: '#404759',
  iconColor: '#F5F2ED',
  indicatorColors: ['#F5F2ED', '#424242'],
  panelColor: '#25282D',
  accentColor: '#F5F2ED',
};
const light = {
  textColor: '#111015',
  boxColor: '#E3E0D7',
  cardColor: '#F5F2ED',
  itemColor: '#E3E0D7',
  iconColor: '#9E9E9E',
  indicatorColors: ['#212121', 'rgba(0,0,0,0.12)'],
  panelColor: '#E3E0D7',
  accentColor: '#066FA8',
};

describe('loading the stored choice', () => {
  test('before loading: the dark colours with no indicators and the brand accent', () => {
    // The controller is built without put, so this is its starting state: dark surfaces, an empty
    // indicator list and the accent that the light look also uses.
    expect(colours(new ThemeController())).toEqual({ ...dark, indicatorColors: [], accentColor: '#066FA8' });
  });

  test.each([
    ['nothing stored', undefined, false, light],
    ['dark stored', true, true, dark],
    ['light stored', false, false, light],
  ])('%s', async (_label, value, isDark, expected) => {
    // For undefined the key is left out altogether, so the row tests a missing entry and not an
    // entry holding undefined.
    if (value !== undefined) fakePlatform.preferences.values.set('theme', { type: 'bool', value });
    const theme = put(new ThemeController());
    await flush();
    expect([theme.isLoaded, theme.isDark]).toEqual([true, isDark]);
    expect(colours(theme)).toEqual(expected);
  });

  test('a failing read opens the app in the light look', async () => {
    // This has to come before put, since registering starts the read that is meant to fail.
    // isLoaded still becomes true, so a failed read does not keep the app waiting.
    fakePlatform.preferences.failNext();
    const theme = put(new ThemeController());
    await flush();
    expect([theme.isLoaded, theme.isDark]).toEqual([true, false]);
    expect(colours(theme)).toEqual(light);
  });

  test('registering a second instance keeps the first with its loaded state', async () => {
    fakePlatform.preferences.values.set('theme', { type: 'bool', value: true });
    const first = put(new ThemeController());
    await flush();
    // The spy is set after the first load has finished, so it counts just the reads that the
    // second put might cause.
    const getBool = jest.spyOn(fakePlatform.preferences, 'getBool');
    put(new ThemeController());
    await flush();
    expect(find(ThemeController)).toBe(first);
    expect([first.isLoaded, first.isDark]).toEqual([true, true]);
    expect(getBool).not.toHaveBeenCalled();
  });
});

describe('toggleTheme', () => {
  async function loadedLight() {
    // Relies on nothing being stored under 'theme', which loads as light.
    const theme = put(new ThemeController());
    await flush();
    return theme;
  }

  test('switches look, colours and stored choice', async () => {
    const theme = await loadedLight();
    await theme.toggleTheme();
    expect([theme.isDark, storedTheme()]).toEqual([true, true]);
    expect(theme.theme).toBe(AppThemes.darkTheme);
    expect(colours(theme)).toEqual(dark);
  });

  test('two quick toggles end where they started, and that is what is stored', async () => {
    const theme = await loadedLight();
    // The second toggle starts before the first write is awaited. The look goes light, dark,
    // light, and the stored value must end as false like the flag.
    await Promise.all([theme.toggleTheme(), theme.toggleTheme()]);
    expect([theme.isDark, storedTheme()]).toEqual([false, false]);
    expect(colours(theme)).toEqual(light);
  });

  test('a failing write keeps the new look but the old colours and the old stored choice', async () => {
    const theme = await loadedLight();
    // Stored after loading so that the old choice is an explicit false; otherwise the check below
    // could not tell a kept value from a missing one.
    fakePlatform.preferences.values.set('theme', { type: 'bool', value: false });
    fakePlatform.preferences.failNext();
    // The error reaches the caller. By then isDark and the brightness have already changed, while
    // the colours change only after a successful write.
    await expect(theme.toggleTheme()).rejects.toThrow('storage failure');
    expect([theme.isDark, storedTheme()]).toEqual([true, false]);
    expect(theme.theme.brightness).toBe('dark');
    expect(colours(theme)).toEqual(light);
  });
});

test('the two themes as plain data for the root and the navigation', () => {
  // toMatchObject compares just the fields named here, so a theme may carry more without failing.
  expect(AppThemes.lightTheme).toMatchObject({
    brightness: 'light',
    background: '#F5F2ED',
    topBar: {
      background: '#F5F2ED',
      iconColor: '#066FA8',
      titleColor: '#111015',
      titleSize: 20,
      titleFont: 'yekan bold',
    },
    bottomBar: { selectedColor: '#066FA8', unselectedColor: '#9E9E9E' },
    iconColor: '#111015',
    navigation: { dark: false, colors: { background: '#F5F2ED', primary: '#066FA8', text: '#111015' } },
  });
  expect(AppThemes.darkTheme).toMatchObject({
    brightness: 'dark',
    background: '#111015',
    topBar: { background: '#111015', iconColor: '#FFFFFF', titleColor: '#FFFFFF' },
    iconColor: '#F5F2ED',
    navigation: { dark: true, colors: { background: '#111015', card: '#111015', text: '#FFFFFF' } },
  });
});
