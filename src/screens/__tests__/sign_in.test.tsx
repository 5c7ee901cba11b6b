/*
 * Covers the way into the app: phone entry, code entry and registration. The three screens share
 * SignInController, which carries the number, the sent code, the accepted terms and the busy flag
 * from one to the next, so code entry tests first call codeSent as phone entry would. Requests go
 * to a fake network whose calls are recorded, and navigation is replaced by a spy, so a test reads
 * where the app would go instead of going there. Outcomes are then checked in the notices, in both
 * stores and in the button state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native';

import { DictionaryController } from '../../controllers/dictionary_controller';
import { LocalStorageController } from '../../controllers/learner/local_storage_controller';
import { TOKEN_KEY } from '../../controllers/learner/token_secure';
import { UserInfoController } from '../../controllers/learner/user_info_controller';
import { SignInController } from '../../controllers/sign_in/sign_in_controller';
import { find } from '../../registry';
import { SANDBOX_SMS_API_KEY, SANDBOX_SMS_PATTERN_CODE } from '../../settings_defaults';
import * as navigation from '../../state/navigation';
import { noticeQueue } from '../../state/notice_queue';
import { type FakeAnswer, fakeFetch, type Held, held, ok } from '../../test/fake_fetch';
import { registerControllers, settleMicrotasks as settle } from '../../test/render';
import { OTPPage } from '../otp_screen';
import { SignUpScreen } from '../sign_up_screen';
import { VoroodScreen } from '../vorood_screen';

// ---------------------------------------------------------------- fixture

type Answer = FakeAnswer;

/** The fake network; the recorded requests, live. */
function serve(answers: Record<string, Answer[]>) {
  return fakeFetch(answers).calls;
}

const SMS = '/api/v1/sms/pattern/normal/send';
const CHECK = '/wp-json/custom/v1/check-phone';
const REGISTER = '/wp-json/custom/v1/register';

function notices(): string[] {
  // The notice on display comes first and the waiting ones follow, so the result is in the order
  // the learner sees. An empty current slot adds nothing.
  return [noticeQueue.current, ...noticeQueue.waiting].flatMap((n) => (n ? [n.title] : []));
}

let resetTo: jest.SpyInstance;

beforeEach(() => {
  // The queue lives at module level and outlasts a test, so notices left by the previous one are
  // cleared first.
  while (noticeQueue.current) noticeQueue.dismissCurrent();
  registerControllers();
  // The video controller's first player marked the run as started; the screens' own marks are what is tested.
  runInAction(() => (find(LocalStorageController).hasStarted = false));
  // With the real reset switched off the screen under test stays mounted, so its button and
  // notices can still be read after it asked to leave.
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTo.mockRestore();
});

const signIn = () => find(SignInController);
const session = () => find(LocalStorageController);
const button = (name: string) => screen.getByRole('button', { name });

// ---------------------------------------------------------------- phone entry

describe('phone entry', () => {
  // Goes through the whole form in order. The wait after the render matters, because a press
  // before the credentials are decoded could not send with them.
  async function enter(typed: string, tick: boolean) {
    await render(<VoroodScreen />);
    await settle(); // the SMS credentials are decoded
    await fireEvent.changeText(screen.getByLabelText('شماره موبایل'), typed);
    if (tick) await fireEvent.press(screen.getByRole('checkbox', { name: 'پذیرش شرایط و قوانین' }));
    await fireEvent.press(button('ورود'));
    await settle();
  }

  // Each row fails for one reason: the first four tick the box and give an unfit number, the last
  // gives a fit number and leaves the box unticked.
  test.each([
    ['ten digits', '0912345678', true],
    ['a number beginning +98', '+989123456789', true],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', true],
    ['letters', '0912abc6789', true],
    ['an unticked box', '09123456789', false],
  ])('%s: the press does nothing', async (_case, typed, tick) => {
    const calls = serve({ [SMS]: [ok()] });
    await enter(typed, tick);
    expect(calls).toHaveLength(0);
    expect(signIn().isBusy).toBe(false);
    expect(notices()).toEqual([]);
    // Unfit input is ignored on the press and does not disable the button.
    expect(button('ورود')).not.toBeDisabled();
  });

  it('sends a fresh code with the decoded key and hands number and code to code entry', async () => {
    const calls = serve({ [SMS]: [ok()] });
    await enter('09123456789', true);
    // The field groups the digits as 4, 3 and 4 while typing, and SignInController keeps that
    // spaced form.
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('0912 345 6789');
    expect(calls).toHaveLength(1);
    const sent = calls[0]!;
    expect(sent.headers.apikey).toBe(SANDBOX_SMS_API_KEY);
    expect(sent.data!.code).toBe(SANDBOX_SMS_PATTERN_CODE);
    // The gateway gets the international form: the spaces and the leading 0 go and +98 is put in
    // front, so 0912 345 6789 becomes +989123456789.
    expect(sent.data!.recipient).toBe('+989123456789');
    // The app makes the code itself, so it is read from the request and then compared with the one
    // kept for code entry.
    const code = (sent.data!.variable as { code: string }).code;
    expect(resetTo).toHaveBeenCalledWith('OTPPage');
    expect(find(SignInController)).toMatchObject({ phoneNumber: '0912 345 6789', sentCode: code });
    // The run counts as started after a successful send; the failure cases below expect the mark
    // to stay false.
    expect(session().hasStarted).toBe(true);
    expect(signIn().isBusy).toBe(false);
  });

  test.each([
    ['the gateway refuses', { status: 500, body: 'x' } as Answer, 'مشکل در ارسال اس ام اس'],
    ['the network is down', 'offline' as Answer, 'مشکل در اتصال به اینترنت'],
  ])('%s: its notice, the button enabled again, the screen stays', async (_case, answer, title) => {
    serve({ [SMS]: [answer] });
    await enter('09123456789', true);
    expect(notices()).toEqual([title]);
    expect(button('ورود')).not.toBeDisabled();
    expect(resetTo).not.toHaveBeenCalled();
    expect(session().hasStarted).toBe(false);
  });

  it('keeps the button disabled, showing its spinner, while the gateway answers', async () => {
    // Filled with the promise's resolver when fetch is called, so the test decides when the
    // gateway answers.
    let answer: (reply: Response) => void = () => undefined;
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    global.fetch = fetchMock as unknown as typeof fetch;
    await enter('09123456789', true);
    expect(button('ورود')).toBeDisabled();
    expect(button('ورود')).toBeBusy();
    // Pressed while the first request is open; the call count of 1 shows that the press was
    // ignored.
    await fireEvent.press(button('ورود'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, text: async () => '' } as Response));
    await settle();
    expect(button('ورود')).not.toBeDisabled();
  });

  it('opens the terms page and keeps the box ticked for a new phone entry screen', async () => {
    await render(<VoroodScreen />);
    await fireEvent.press(screen.getByRole('link', { name: 'شرایط و قوانین' }));
    expect(fakePlatform.urlLauncher.lastOpened).toEqual({
      url: 'http://localhost:8080/terms-and-conditions/',
      mode: 'default',
    });
    await fireEvent.press(screen.getByRole('checkbox'));
    // The tick is kept in SignInController and not in the screen, which is why a screen rendered
    // later starts out ticked.
    expect(find(SignInController).termsAccepted).toBe(true);
    await render(<VoroodScreen />);
    expect(screen.getAllByRole('checkbox').at(-1)).toBeChecked();
  });
});

// ---------------------------------------------------------------- code entry

describe('code entry', () => {
  // The spaced form, as phone entry leaves it in the controller.
  const PHONE = '0912 345 6789';
  // A complete reply of a successful check. The orders are out of sales order and name product 31
  // twice, which the sorting and progress checks rely on.
  const signedIn = {
    status: 'success',
    blocked: false,
    email: 'sara@example.ir',
    first_name: 'سارا',
    last_name: 'محمدی',
    token: 'tok-123',
    orders: [
      { product_id: 8841, total_sales: 9 },
      { product_id: 31, total_sales: 2 },
      { product_id: 31, total_sales: 5 },
    ],
  };

  async function open(sentCode = '4821') {
    // Has to come before the render, because the screen works with the number and the code that
    // the controller holds.
    find(SignInController).codeSent(PHONE, sentCode);
    await render(<OTPPage />);
  }

  // Types one digit into each box, whose labels count from 1: for 4821 the 8 goes into box 2. A
  // shorter code leaves the last boxes as they are.
  async function typeCode(code: string) {
    for (let i = 0; i < code.length; i++) {
      await fireEvent.changeText(screen.getByLabelText(`رقم ${i + 1} کد تایید`), code[i]!);
    }
  }

  async function confirm() {
    await fireEvent.press(button('تایید'));
    await settle();
  }

  // Reads both stores together, since the number is kept in the preferences and the token in the
  // secure storage, and a sign-in has to fill both or neither.
  const stored = async () => ({
    phone: await fakePlatform.preferences.getString('phone'),
    token: await fakePlatform.secureStorage.read(TOKEN_KEY),
  });

  // Persian digits show the same number but are other characters, so they do not equal the sent
  // 4821.
  test.each([
    ['a wrong code', '4822'],
    ['three digits', '482'],
    ['Persian digits', '۴۸۲۱'],
  ])('%s: the incorrect-code notice, nothing sent', async (_case, typed) => {
    const calls = serve({ [CHECK]: [ok(signedIn)] });
    await open();
    await typeCode(typed);
    await confirm();
    // The comparison happens on the phone, so a wrong code never reaches the server.
    expect(calls.filter((c) => c.path === CHECK)).toHaveLength(0);
    expect(notices()).toEqual(['کد وارد شده صحیح نیست.']);
    expect(button('تایید')).not.toBeDisabled();
  });

  it('signs a known learner in: stores, loads the orders smallest first, opens the shell in the guard', async () => {
    const calls = serve({ [CHECK]: [ok(signedIn)] });
    await open();
    await typeCode('4821');
    await confirm();
    // The server gets the number without spaces, while the phone stores the spaced form, as the
    // next check shows.
    expect(calls.find((c) => c.path === CHECK)!.data).toEqual({ phone_number: '09123456789' });
    await expect(stored()).resolves.toEqual({ phone: PHONE, token: 'tok-123' });
    expect(await fakePlatform.preferences.getString('name')).toBe('سارا محمدی');
    expect(await fakePlatform.preferences.getString('email')).toBe('sara@example.ir');
    // Sales of 9, 2 and 5 are sorted upwards. The two orders of product 31 both stay; duplicates
    // are not merged.
    expect(find(UserInfoController).orders.map((o) => o.totalSales)).toEqual([2, 5, 9]);
    // An ordered course gets a progress entry under its product id, starting at 0 when none was
    // stored.
    expect(await fakePlatform.preferences.getDouble('8841')).toBe(0);
    expect(find(DictionaryController).hasDictionaryAccess).toBe(true);
    expect(session().hasStarted).toBe(true);
    expect(signIn().isBusy).toBe(false);
    expect(resetTo).toHaveBeenCalledWith('BottomNavScreen', { guarded: true });
  });

  test.each([
    ['the number stored on the phone signs in again: its progress stays', PHONE, 0.4],
    ['another number signs in: progress starts at 0', '0912 000 0000', 0],
  ])('%s', async (_case, storedPhone, expected) => {
    // An offline start showed phone entry although a learner was stored.
    await fakePlatform.preferences.setString('phone', storedPhone);
    // Whether the 0.4 survives depends on the stored number: it equals PHONE in the first row and
    // stays, and differs in the second, so progress goes back to 0.
    await fakePlatform.preferences.setDouble('31', 0.4);
    serve({ [CHECK]: [ok(signedIn)] });
    await open();
    await typeCode('4821');
    await confirm();
    expect(resetTo).toHaveBeenCalledWith('BottomNavScreen', { guarded: true });
    expect(await fakePlatform.preferences.getDouble('31')).toBe(expected);
    // A course with no stored value starts at 0 either way.
    expect(await fakePlatform.preferences.getDouble('8841')).toBe(0);
  });

  it('sends an unknown number to registration without its spaces', async () => {
    serve({ [CHECK]: [ok({ status: 'user_not_found' })] });
    await open();
    await typeCode('4821');
    await confirm();
    // Registration receives the number as a route parameter in its unspaced form, 09123456789.
    expect(resetTo).toHaveBeenCalledWith('SignUpScreen', { phoneNumber: '09123456789' });
    expect(signIn().isBusy).toBe(false);
  });

  // The last row shows that the HTTP status counts before the body: a complete success body under
  // status 500 is still an error. Being blocked has a notice of its own although its status field
  // says success.
  test.each([
    ['blocked', ok({ status: 'success', blocked: true }), 'ورود غیر مجاز'],
    ['no connection', 'offline' as Answer, 'مشکل در اتصال به اینترنت'],
    ['a body that is not JSON', { status: 200, body: '<html>' } as Answer, 'خطا در دریافت اطلاعات'],
    ['a success without a token', ok({ ...signedIn, token: undefined }), 'خطا در دریافت اطلاعات'],
    ['a success without orders', ok({ ...signedIn, orders: null }), 'خطا در دریافت اطلاعات'],
    ['a server error', { status: 500, body: '{"status":"error"}' } as Answer, 'خطا در دریافت اطلاعات'],
    [
      'a server error with a success body',
      { status: 500, body: JSON.stringify(signedIn) } as Answer,
      'خطا در دریافت اطلاعات',
    ],
  ])('%s: its notice, nothing stored, the button enabled', async (_case, answer, title) => {
    serve({ [CHECK]: [answer] });
    await open();
    await typeCode('4821');
    await confirm();
    expect(notices()).toEqual([title]);
    // A reply that cannot be used must leave no half of a learner behind, neither number nor
    // token.
    await expect(stored()).resolves.toEqual({ phone: null, token: null });
    expect(resetTo).not.toHaveBeenCalled();
    expect(signIn().isBusy).toBe(false);
    expect(button('تایید')).not.toBeDisabled();
  });

  describe('a store that fails', () => {
    const prefs = () => fakePlatform.preferences;
    const secure = () => fakePlatform.secureStorage;
    // The spies are made by functions, so they are attached while a test runs and not while the
    // table is built. Each one rejects a single call, which leaves the later writes that restore
    // the earlier learner working.
    test.each([
      ['the token write', () => jest.spyOn(secure(), 'write').mockRejectedValueOnce(new Error('keystore'))],
      [
        'the profile write',
        () => jest.spyOn(prefs(), 'setString').mockRejectedValueOnce(new Error('disk full')),
      ],
      [
        'the progress reset',
        () => jest.spyOn(prefs(), 'setDouble').mockRejectedValueOnce(new Error('disk full')),
      ],
    ])('%s: the earlier learner put back, the sign-in notice, the button enabled', async (_case, fail) => {
      // An earlier learner with a number and a token but no name, so the test can tell restored
      // values from new ones.
      await prefs().setString('phone', '0912 999 9999');
      await secure().write(TOKEN_KEY, 'old-token');
      serve({ [CHECK]: [ok(signedIn)] });
      await open();
      await typeCode('4821');
      // Armed after the setup writes above and just before the confirmation, so the failure hits a
      // write of the sign-in itself.
      fail();
      await confirm();
      expect(notices()).toEqual(['ورود انجام نشد']);
      await expect(stored()).resolves.toEqual({ phone: '0912 999 9999', token: 'old-token' });
      // The earlier learner had no name, so putting things back also means that the new name is
      // gone.
      expect(await prefs().getString('name')).toBeNull();
      expect(resetTo).not.toHaveBeenCalled();
      expect(button('تایید')).not.toBeDisabled();
    });

    it('the shell opens only once the token and the profile are stored', async () => {
      serve({ [CHECK]: [ok(signedIn)] });
      const atShell: unknown[] = [];
      // Copies the stores at the moment the shell is asked for. Looking at them after the
      // confirmation could not show whether the writes came before the navigation.
      resetTo.mockImplementation(() => {
        atShell.push(prefs().values.get('phone')?.value, secure().values.get(TOKEN_KEY));
      });
      await open();
      await typeCode('4821');
      await confirm();
      expect(atShell).toEqual([PHONE, 'tok-123']);
    });
  });

  it('walks the focus forward on digits and back on clearing; the last digit does not submit', async () => {
    const calls = serve({});
    await open();
    // React Native's Jest setup makes focus a mock on the prototype, shared by all boxes. Its
    // recorded contexts tell which box each call was made on.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    // Drops focus calls made while the screen was rendering, so that the list holds just the moves
    // caused by typing.
    focus.mockClear();
    await typeCode('4821');
    // A second digit does not fit a box and moves nothing.
    await fireEvent.changeText(screen.getByLabelText('رقم 4 کد تایید'), '12');
    expect(screen.getByLabelText('رقم 4 کد تایید').props.value).toBe('1');
    await fireEvent.changeText(screen.getByLabelText('رقم 4 کد تایید'), '');
    await fireEvent.changeText(screen.getByLabelText('رقم 1 کد تایید'), '');
    const focused = focus.mock.contexts.map(
      (box: { props: { accessibilityLabel: string } }) => box.props.accessibilityLabel,
    );
    // The digits 4, 8 and 2 move on to boxes 2, 3 and 4, and the 1 has no box after it. Clearing
    // box 4 goes back to box 3, and clearing box 1 has nowhere to go, which leaves four moves.
    expect(focused).toEqual(['رقم 2 کد تایید', 'رقم 3 کد تایید', 'رقم 4 کد تایید', 'رقم 3 کد تایید']);
    expect(calls).toHaveLength(0);
  });

  test.each([
    // [box the code arrives in, what arrives, the four boxes after]
    [1, '4821', ['4', '8', '2', '1']],
    [3, '4821', ['4', '8', '2', '1']],
    [2, ' 48 21 ', ['4', '8', '2', '1']],
    [1, '۴۸۲۱', ['۴', '۸', '۲', '۱']],
    // Not a whole code: the box keeps its one digit, as a typed one.
    [1, '48', ['4', '', '', '']],
  ])(
    'a whole code pasted or autofilled into box %p as %p fills the boxes in order',
    async (box, arrives, boxes) => {
      const calls = serve({ [CHECK]: [ok(signedIn)] });
      await open();
      // A whole code fills from box 1 wherever it arrives: ' 48 21 ' in box 2 loses its spaces,
      // has four digits and becomes 4, 8, 2, 1.
      await fireEvent.changeText(screen.getByLabelText(`رقم ${box} کد تایید`), arrives);
      const shown = [1, 2, 3, 4].map((i) => screen.getByLabelText(`رقم ${i} کد تایید`).props.value);
      expect(shown).toEqual(boxes);
      await confirm();
      // The sent code signs in; Persian digits are shown but are not a match.
      const matched = boxes.join('') === '4821';
      expect(calls.filter((c) => c.path === CHECK)).toHaveLength(matched ? 1 : 0);
      if (!matched) expect(notices()).toEqual(['کد وارد شده صحیح نیست.']);
    },
  );

  describe('with the clock', () => {
    // Set before a test opens the screen, so that the countdown's timer is created on the fake
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('offers the resend after 59 s; only the newly sent code is accepted', async () => {
      const calls = serve({ [SMS]: [ok()], [CHECK]: [ok({ status: 'user_not_found' })] });
      await open('4821');
      expect(screen.getByText('00:59')).toBeTruthy();
      // After 58 s one second is left and there is no resend button yet; the next 1000 ms brings
      // it.
      await act(async () => jest.advanceTimersByTime(58_000));
      expect(screen.queryByRole('button', { name: 'ارسال مجدد رمز' })).toBeNull();
      await act(async () => jest.advanceTimersByTime(1000));
      await fireEvent.press(button('ارسال مجدد رمز'));
      await settle();
      // Sending again starts a full countdown, so the button cannot be pressed repeatedly without
      // a wait.
      expect(screen.getByText('00:59')).toBeTruthy();
      const newCode = (calls.find((c) => c.path === SMS)!.data!.variable as { code: string }).code;

      // Tries the first code, which must no longer work. Should the new code happen to be 4821 as
      // well, 4822 is typed instead, so that the attempt is wrong in any case.
      await typeCode(newCode === '4821' ? '4822' : '4821');
      await confirm();
      expect(notices()).toEqual(['کد وارد شده صحیح نیست.']);
      await typeCode(newCode);
      await confirm();
      expect(resetTo).toHaveBeenCalledWith('SignUpScreen', { phoneNumber: '09123456789' });
    });

    it('a new code entry screen starts a fresh countdown at once', async () => {
      serve({});
      await open();
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(screen.getByRole('button', { name: 'ارسال مجدد رمز' })).toBeTruthy();
      // A second codeSent and render, as after correcting the number. The finished countdown must
      // not carry over and offer the resend at once.
      await open();
      expect(screen.getByText('00:59')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('00:58')).toBeTruthy();
    });

    // The third column is the list of expected notices: a refusal by the gateway shows none, a
    // missing connection shows one.
    test.each([
      ['refused', { status: 500, body: '' } as Answer, []],
      ['offline', 'offline' as Answer, ['مشکل در اتصال به اینترنت']],
    ])('a resend %s keeps the first code and restarts the countdown', async (_case, answer, shown) => {
      serve({ [SMS]: [answer], [CHECK]: [ok({ status: 'user_not_found' })] });
      await open('4821');
      await act(async () => jest.advanceTimersByTime(59_000));
      await fireEvent.press(button('ارسال مجدد رمز'));
      await settle();
      expect(notices()).toEqual(shown);
      expect(screen.getByText('00:59')).toBeTruthy();
      // A resend that failed must not replace the code, since the learner still has just the first
      // one to type.
      await typeCode('4821');
      await confirm();
      expect(resetTo).toHaveBeenCalledWith('SignUpScreen', { phoneNumber: '09123456789' });
    });
  });

  it('goes back to a new phone entry screen, outside the guard', async () => {
    await open();
    await fireEvent.press(button('شماره تلفن را اشتباه وارد کردید؟'));
    // No parameters are passed, unlike the guarded: true given when the shell is opened.
    expect(resetTo).toHaveBeenCalledWith('VoroodScreen', undefined);
  });

  test.each([
    ['a known learner', ok(signedIn)],
    ['an unknown number', ok({ status: 'user_not_found' })],
    ['no connection', 'offline' as Answer],
  ])('after the wrong-number link, a late check-phone reply (%s) does nothing', async (_case, late) => {
    const reply = held();
    // Held back so that the learner can leave the screen while the check is still running.
    serve({ [CHECK]: [reply] });
    await open();
    await typeCode('4821');
    await fireEvent.press(button('تایید'));
    await fireEvent.press(button('شماره تلفن را اشتباه وارد کردید؟'));
    // Phone entry is usable at once, not held by the request left behind.
    expect(signIn().isBusy).toBe(false);
    // The link itself has just called resetTo. Clearing that call means that any later one comes
    // from the late reply.
    resetTo.mockClear();
    await act(async () => reply.answer(late as Exclude<Answer, Held>));
    await settle();
    expect(resetTo).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
    // Even the reply for a known learner, token included, is dropped without being stored.
    await expect(stored()).resolves.toEqual({ phone: null, token: null });
  });

  it('a second press of resend while the first request runs sends nothing more', async () => {
    jest.useFakeTimers();
    try {
      const reply = held();
      const calls = serve({ [SMS]: [reply] });
      await open();
      await act(async () => jest.advanceTimersByTime(59_000));
      // Called below as a bare function, so resendCode has to work without its controller in front
      // of it.
      const resend = find(SignInController).resendCode;
      // Both calls run with no render between them, so a disabled button cannot be what stops the
      // second. The controller itself has to refuse it.
      await act(async () => {
        void resend();
        void resend();
      });
      reply.answer({ status: 200, body: '' });
      await settle();
      expect(calls.filter((c) => c.path === SMS)).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

// ---------------------------------------------------------------- registration

describe('registration', () => {
  // Unspaced here, as code entry passes it on.
  const PHONE = '09123456789';

  async function open(first: string, last: string, email = '') {
    // The fields are kept in the controller and not in the screen, so they are emptied before the
    // render to start from a blank form.
    for (const field of ['firstName', 'lastName', 'email'] as const) {
      find(SignInController).setRegistrationField(field, '');
    }
    const props = { route: { params: { phoneNumber: PHONE } } } as ComponentProps<typeof SignUpScreen>;
    await render(<SignUpScreen {...props} />);
    // An empty value is not typed at all, so that field stays untouched, as when a learner skips
    // it.
    if (first) await fireEvent.changeText(screen.getByLabelText('نام'), first);
    if (last) await fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), last);
    if (email) await fireEvent.changeText(screen.getByLabelText('ایمیل'), email);
    await fireEvent.press(button('تایید'));
    await settle();
  }

  test.each([
    ['', 'محمدی'],
    ['سارا', ''],
  ])('first %j, last %j: the empty-name notice, nothing sent', async (first, last) => {
    // A successful reply stands ready, so an empty list of calls means that the form stopped the
    // request.
    const calls = serve({ [REGISTER]: [ok({ status: 'success', token: 't' })] });
    await open(first, last);
    expect(calls).toHaveLength(0);
    expect(notices()).toEqual(['خطا در پردازش اطلاعات!']);
    expect(signIn().isBusy).toBe(false);
  });

  it('registers (a name of one space passes) and opens the shell inside the exit guard', async () => {
    const calls = serve({ [REGISTER]: [ok({ status: 'success', token: 'tok-9' })] });
    // The name check looks for empty text without trimming, so one space passes and is sent as it
    // was typed.
    await open(' ', 'محمدی');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe(PHONE);
    expect(calls[0]!.data).toEqual({ phone_number: PHONE, first_name: ' ', last_name: 'محمدی', email: '' });
    // The sending notice appears before the reply, and success adds no further one.
    expect(notices()).toEqual(['در حال ارسال اطلاعات']);
    expect(fakePlatform.secureStorage.values.get(TOKEN_KEY)).toBe('tok-9');
    expect(await fakePlatform.preferences.getString('phone')).toBe(PHONE);
    expect(await fakePlatform.preferences.getString('email')).toBe('');
    // First name, a space and last name are joined: ' ' + ' ' + 'محمدی' gives two leading spaces.
    expect(await fakePlatform.preferences.getString('name')).toBe('  محمدی');
    expect(session().hasStarted).toBe(true);
    expect(signIn().isBusy).toBe(false);
    // As after a sign-in: one stray back press must not end the app.
    expect(resetTo).toHaveBeenCalledWith('BottomNavScreen', { guarded: true });
  });

  test.each([
    ['the token write', () => jest.spyOn(fakePlatform.secureStorage, 'write')],
    ['the profile write', () => jest.spyOn(fakePlatform.preferences, 'setString')],
  ])('%s failing: nothing stays stored, the sign-in notice, the button enabled', async (_case, spy) => {
    serve({ [REGISTER]: [ok({ status: 'success', token: 'tok-9' })] });
    // Rejects a single write, so the clean-up that follows still finds a working store.
    spy().mockRejectedValueOnce(new Error('storage failure'));
    await open('سارا', 'محمدی');
    // The sending notice was already shown when the store failed, so the failure comes second in
    // the queue.
    expect(notices()).toEqual(['در حال ارسال اطلاعات', 'ورود انجام نشد']);
    expect(await fakePlatform.preferences.getString('phone')).toBeNull();
    expect(button('تایید')).not.toBeDisabled();
    expect(resetTo).not.toHaveBeenCalled();
  });

  // The same phone_exists body gives two notices: under the normal reply it is a refusal, under
  // status 409 a general data error, because the HTTP status is judged first.
  test.each([
    ['refused', ok({ status: 'phone_exists' }), 'ثبت نام انجام نشد'],
    ['an HTTP error', { status: 409, body: '{"status":"phone_exists"}' } as Answer, 'خطا در دریافت اطلاعات'],
    ['offline', 'offline' as Answer, 'مشکل در اتصال به اینترنت'],
    ['not JSON', { status: 500, body: 'oops' } as Answer, 'خطا در دریافت اطلاعات'],
    ['a success without a token', ok({ status: 'success' }), 'خطا در دریافت اطلاعات'],
  ])('%s: the button enabled again, the learner told, nothing stored', async (_case, answer, title) => {
    serve({ [REGISTER]: [answer] });
    await open('سارا', 'محمدی');
    expect(notices()).toEqual(['در حال ارسال اطلاعات', title]);
    expect(button('تایید')).not.toBeDisabled();
    // Checks the whole secure storage and not just the token key, so nothing may be left under
    // another key either.
    expect(fakePlatform.secureStorage.values.size).toBe(0);
    expect(await fakePlatform.preferences.getString('phone')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  });
});
