import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { BoxField } from '../components/kit/box_field';
import { FaintLogo } from '../components/kit/faint_logo';
import { PText } from '../components/kit/persian_text';
import { PinnedBottom } from '../components/kit/pinned_bottom';
import { PrimaryButton } from '../components/kit/primary_button';
import { TextButton } from '../components/kit/text_button';
import { blueColor, greenColor } from '../constants/colors';
import { showInternetSnackBar } from '../constants/notice_bar';
import { LocalStorageController } from '../controllers/local_storage_controller';
import { loadOrdersAtSignIn } from '../controllers/order_loaders';
import { OtpCodeSecure } from '../controllers/otp_code_secure';
import { OTPController } from '../controllers/otp_controller';
import { TokenSecure } from '../controllers/token_secure';
import { WhichPageController } from '../controllers/which_page_controller';
import { resetTo } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { find } from '../registry';
import { checkPhone, type CheckPhoneReply } from '../services/account_api';
import { withoutSpaces } from '../util/phone_number_formatter';
import { showInternetNotice, showRequestFailure } from './sign_in_notices';
import { sendCodeTo } from './vorood_screen';

const logo = require('../../assets/images/logo (intro-Light)2.png');

const BOXES = [0, 1, 2, 3] as const;

export function showWrongCodeNotice(): void {
  showInternetSnackBar(
    'کد وارد شده صحیح نیست.',
    'warning',
    'کد وارد شده صحیح نیست. لطفاً دوباره تلاش کنید یا درخواست ارسال کد جدید بدهید.',
  );
}

function showBlockedNotice(): void {
  showInternetSnackBar(
    'ورود غیر مجاز',
    'error',
    'تعداد ورود شما به اپلیکیشن از تعداد مجاز عبور کرده است.لطفا با پشتیبانی در ارتباط باشید.',
  );
}

function showSignInFailedNotice(): void {
  showInternetSnackBar('ورود انجام نشد', 'error', 'لطفا دوباره تلاش کنید.');
}

/**
 * Which box takes the focus after box `index` now holds `text`: the next one
 * after a digit, the previous one after clearing; null to stay (a digit in
 * the last box does not submit).
 */
export function _onChanged(text: string, index: number): number | null {
  if (text !== '' && index < 3) return index + 1;
  if (text === '' && index > 0) return index - 1;
  return null;
}

type SignedIn = Extract<CheckPhoneReply, { kind: 'signedIn' }>;

/** Stores what the reply says of the learner and loads their courses. */
async function signIn(phoneNumber: string, reply: SignedIn): Promise<void> {
  // Neither store is waited for: the shell's regions fill in as they finish.
  find(LocalStorageController)
    .setData(phoneNumber, reply.email, `${reply.firstName} ${reply.lastName}`)
    .catch(() => undefined);
  new TokenSecure().storeToken(reply.token).catch(() => undefined);
  await loadOrdersAtSignIn(reply.orders);
}

/**
 * The confirm button: compares the boxes with the code that was sent, then
 * asks the web server who the number belongs to.
 */
export async function _submitOTP(
  phoneNumber: string,
  sentCode: string,
  boxes: readonly string[],
): Promise<void> {
  const page = find(WhichPageController);
  if (page.isBusy) return;
  page.setBusy(true);
  const entered = boxes.join('');
  if (entered.length !== 4 || entered !== sentCode) {
    page.setBusy(false);
    showWrongCodeNotice();
    return;
  }
  let reply: CheckPhoneReply;
  try {
    reply = await checkPhone(phoneNumber);
  } catch (error) {
    page.setBusy(false);
    showRequestFailure(error);
    return;
  }
  if (reply.kind === 'unknown') {
    page.setBusy(false);
    resetTo('SignUpScreen', { phoneNumber: withoutSpaces(phoneNumber) });
    return;
  }
  if (reply.kind === 'blocked') {
    page.setBusy(false);
    showBlockedNotice();
    return;
  }
  try {
    await signIn(phoneNumber, reply);
  } catch {
    // Resetting the courses' progress on the phone failed; the check can simply be run again.
    page.setBusy(false);
    showSignInFailedNotice();
    return;
  }
  page.raisePageMarker();
  page.setBusy(false);
  resetTo('BottomNavScreen', { guarded: true });
}

/** Sends a new code; only a code the gateway accepted replaces the one the boxes are checked against. */
async function resend(phoneNumber: string, accept: (code: string) => void): Promise<void> {
  find(OTPController).resetTimer();
  try {
    const { status, code } = await sendCodeTo(phoneNumber);
    if (status === 200) accept(code);
  } catch {
    showInternetNotice();
  }
}

const Countdown = observer(function Countdown({ onResend }: { onResend: () => void }) {
  const otp = find(OTPController);
  if (otp.remainingSeconds !== 0) {
    return (
      <View style={styles.countdown}>
        <PText
          family="yekan"
          size={13}
          color={greenColor}
          style={styles.time}
          accessibilityLiveRegion="polite"
        >
          {otp.formatTime(otp.remainingSeconds)}
        </PText>
        <PText family="yekan reg" size={14}>
          : زمان باقی مانده تا ارسال مجدد رمز
        </PText>
      </View>
    );
  }
  return (
    <View style={styles.countdown}>
      <TextButton
        label="ارسال مجدد رمز"
        onPress={onResend}
        color={greenColor}
        family="yekan bold"
        size={14}
      />
      <PText family="yekan reg" size={14}>
        رمز دریافت نکردید؟
      </PText>
    </View>
  );
});

type Props = NativeStackScreenProps<RootStackParamList, 'OTPPage'>;

export const OTPPage = observer(function OTPPage({ route }: Props) {
  const { phoneNumber } = route.params;
  const page = find(WhichPageController);
  const [sentCode, setSentCode] = useState(route.params.sentCode);
  const [boxes, setBoxes] = useState<string[]>(['', '', '', '']);
  const inputs = useRef<(TextInput | null)[]>([]);

  // Before the first paint, so a countdown left at 0 by an earlier visit never shows.
  useLayoutEffect(() => {
    find(OTPController).startTimer();
  }, []);

  useEffect(() => {
    OtpCodeSecure.readSmsTokens().catch(() => undefined);
  }, []);

  const onBoxChange = (index: number, text: string) => {
    setBoxes((current) => current.map((value, i) => (i === index ? text : value)));
    const next = _onChanged(text, index);
    if (next !== null) inputs.current[next]?.focus();
  };

  return (
    <PinnedBottom
      background={<FaintLogo source={logo} />}
      bottom={
        <>
          <PrimaryButton
            label="تایید"
            busy={page.isBusy}
            onPress={() => void _submitOTP(phoneNumber, sentCode, boxes)}
          />
          <TextButton
            label="شماره تلفن را اشتباه وارد کردید؟"
            onPress={() => resetTo('VoroodScreen', undefined)}
            color={blueColor}
            family="yekan light"
            size={14}
            style={styles.wrongNumber}
          />
        </>
      }
    >
      <PText family="yekan heavy" size={22} accessibilityRole="header">
        کد تایید را وارد نمایید
      </PText>
      <PText family="yekan reg" size={15} style={styles.sentTo}>
        {'کد تایید به شماره ' + withoutSpaces(phoneNumber) + ' ارسال شد'}
      </PText>
      <View style={styles.boxes}>
        {BOXES.map((index) => (
          <BoxField
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            label={`رقم ${index + 1} کد تایید`}
            value={boxes[index] ?? ''}
            onChangeText={(text) => onBoxChange(index, text)}
            keyboardType="number-pad"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            textAlign="center"
            writingDirection="ltr"
            maxLength={1}
            width={60}
            height={60}
          />
        ))}
      </View>
      <Countdown onResend={() => void resend(phoneNumber, setSentCode)} />
    </PinnedBottom>
  );
});

const styles = StyleSheet.create({
  sentTo: { marginTop: 8 },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 32 },
  countdown: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, gap: 4 },
  time: { fontWeight: '500' },
  wrongNumber: { marginTop: 4, alignSelf: 'center' },
});
