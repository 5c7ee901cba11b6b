/*
 * Checks the mm:ss formatting, then drives the countdown on Jest's fake clock, reading both the
 * seconds left and the number of pending timers.
 */
import { formatTime, OTPController } from '../otp_controller';

describe('formatTime', () => {
  test.each([
    [59, '00:59'],
    [7, '00:07'],
    [0, '00:00'],
    [125, '02:05'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(formatTime(seconds)).toBe(shown);
  });
});

describe('the resend countdown', () => {
  // Faked before each test calls startTimer, so its setInterval lands on the clock the test
  // advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('falls one a second from 59 to 0 and stops there', () => {
    const otp = new OTPController();
    otp.startTimer();
    jest.advanceTimersByTime(1000);
    expect(otp.remainingSeconds).toBe(58);
    jest.advanceTimersByTime(58_000);
    expect(otp.remainingSeconds).toBe(0);
    // Reaching 0 leaves the interval running; the sixtieth tick finds less than 1 and clears it,
    // hence no timers below.
    jest.advanceTimersByTime(5000);
    expect(otp.remainingSeconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from 59 with a single timer when reset mid-way', () => {
    const otp = new OTPController();
    otp.startTimer();
    jest.advanceTimersByTime(20_000);
    // The count stands at 39 here.
    otp.resetTimer();
    expect(otp.remainingSeconds).toBe(59);
    jest.advanceTimersByTime(3000);
    // Two running timers would have taken it down by six.
    expect(otp.remainingSeconds).toBe(56);
    expect(jest.getTimerCount()).toBe(1);
    otp.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
