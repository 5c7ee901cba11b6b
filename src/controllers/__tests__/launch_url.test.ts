/*
 * Checks how addresses are handed to the platform's launcher and what happens when that fails. The
 * base function throws, and the wrappers around it catch: a tapped link logs and shows a notice,
 * while one opened by the app itself just logs. Links from the feed are filtered by scheme before
 * they get that far. The fake launcher's answers decide the outcome, and the tests read its list
 * of opened addresses, the console spy and the notice queue.
 */
import { noticeQueue } from '../../state/notice_queue';
import {
  _launchUrl,
  launchFeedLink,
  launchTappedLink,
  launchUnattended,
  LINK_FAILED_MESSAGE,
  LINK_FAILED_TITLE,
} from '../launch_url';

const launcher = () => fakePlatform.urlLauncher;
/**
 * This name hides the global URL class within the module.
 */
const URL = 'tg://resolve?domain=velmira_support';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  while (noticeQueue.current) noticeQueue.dismissCurrent();
});
afterEach(() => jest.restoreAllMocks());

describe('_launchUrl', () => {
  test('opens an address that can be opened, in the default mode', async () => {
    await _launchUrl(URL);
    expect(launcher().opened).toEqual([{ url: URL, mode: 'default' }]);
  });

  // Opening can fail at two points. When the launcher says it cannot open the address, open is not
  // tried, hence 0 calls; when it agrees and then fails, there is 1 call. The error is the same
  // for both.
  test.each([
    ['nothing can open it', () => launcher().canOpenAnswers.set(URL, false), 0],
    ['the launcher then fails to open it', () => (launcher().result = false), 1],
  ])('fails with "Could not launch" when %s', async (_case, arrange, openCalls) => {
    // Run inside the test and not while the table is built, so the launcher is changed for this
    // case alone.
    arrange();
    await expect(_launchUrl(URL)).rejects.toThrow(new Error('Could not launch ' + URL));
    expect(launcher().opened).toHaveLength(openCalls);
  });
});

describe('failures never escape', () => {
  test('a tapped link that cannot be opened is logged and told in a Persian notice', async () => {
    launcher().canOpenDefault = false;
    // Resolves to false instead of rejecting, so a caller can tell that nothing opened without
    // catching anything.
    await expect(launchTappedLink(URL)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Could not launch ' + URL);
    expect(noticeQueue.current).toMatchObject({ title: LINK_FAILED_TITLE, message: LINK_FAILED_MESSAGE });
  });

  test('an address the app opens by itself is only logged', async () => {
    launcher().canOpenDefault = false;
    await expect(launchUnattended(URL)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not launch ' + URL);
    // Nobody tapped anything, so there is no notice to explain a failure the learner did not
    // cause.
    expect(noticeQueue.current).toBeNull();
  });

  test('an opened link shows no notice and logs nothing', async () => {
    await launchTappedLink(URL);
    expect(warn).not.toHaveBeenCalled();
    expect(noticeQueue.current).toBeNull();
  });
});

describe('links from the catalogue feed', () => {
  // Only http and https addresses with a host are opened. Surrounding spaces are removed and the
  // scheme may be in capitals, but "https:/nohost", with its single slash, is refused.
  test.each([
    ['https://velmira.example/offer', true],
    ['  http://velmira.example/a  ', true],
    ['HTTPS://VELMIRA.EXAMPLE/', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tg://resolve?domain=someone', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/prefs', false],
    ['https:/nohost', false],
    ['', false],
  ])('%p opens: %p', async (link, opens) => {
    await launchFeedLink(link);
    expect(launcher().opened.map((o) => o.url)).toEqual(opens ? [link.trim()] : []);
    // A refused link is reported like one that failed to open. The empty link opens nothing
    // either, and its notice is left unchecked here.
    if (!opens && link !== '') expect(noticeQueue.current?.title).toBe(LINK_FAILED_TITLE);
  });
});
