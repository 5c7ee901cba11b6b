/** Code entry: four boxes for the code sent by SMS, its countdown and resend, and the wrong-number link. */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';

import { BoxField } from '../components/kit/box_field';
import { FaintLogo } from '../components/kit/faint_logo';
import { PText } from '../components/kit/persian_text';
import { PinnedBottom } from '../components/kit/pinned_bottom';
import { PrimaryButton } from '../components/kit/primary_button';
import { TextButton } from '../components/kit/text_button';
import { blueColor, greenColor } from '../constants/colors';
import { spacing } from '../constants/spacing';
import { OTPController } from '../controllers/sign_in/otp_controller';
import { SignInController } from '../controllers/sign_in/sign_in_controller';
import { find } from '../registry';
import { codeFromEdit } from '../util/sign_in_code';
import { withoutSpaces } from '../util/text';

const logo = require('../../assets/images/logo (intro-Light)2.png');

const BOXES = [0, 1, 2, 3] as const;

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

/**
 * The confirm button: compares the boxes with the code that was sent, then
 * asks the web server who the number belongs to.
 */
export function _submitOTP(boxes: readonly string[]): Promise<void> {
  return find(SignInController).submitCode(boxes);
}

const Countdown = observer(function Countdown({ onResend }: { onResend: () => void }) {
  const otp = find(OTPController);
  if (otp.remainingSeconds !== 0) {
    return (
      <View style={styles.countdown}>
        <PText preset="smallLabel" color={greenColor} accessibilityLiveRegion="polite">
          {otp.formatTime(otp.remainingSeconds)}
        </PText>
        <PText>: زمان باقی مانده تا ارسال مجدد رمز</PText>
      </View>
    );
  }
  return (
    <View style={styles.countdown}>
      <TextButton label="ارسال مجدد رمز" onPress={onResend} color={greenColor} preset="link" />
      <PText>رمز دریافت نکردید؟</PText>
    </View>
  );
});

export const OTPPage = observer(function OTPPage() {
  const page = find(SignInController);
  const signIn = find(SignInController);
  const [boxes, setBoxes] = useState<string[]>(['', '', '', '']);
  const inputs = useRef<(TextInputInstance | null)[]>([]);

  // Before the first paint, so a countdown left at 0 by an earlier visit never shows.
  useLayoutEffect(() => {
    find(OTPController).startTimer();
  }, []);

  // A whole code pasted or autofilled into any box fills the four in order.
  const onBoxOverflow = (index: number, text: string): boolean => {
    const code = codeFromEdit(text, boxes[index] ?? '');
    if (code === null) return false;
    setBoxes(code);
    inputs.current[BOXES.length - 1]?.focus();
    return true;
  };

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
          <PrimaryButton label="تایید" busy={page.isBusy} onPress={() => void _submitOTP(boxes)} />
          <TextButton
            label="شماره تلفن را اشتباه وارد کردید؟"
            onPress={signIn.wrongNumber}
            color={blueColor}
            preset="label"
            style={styles.wrongNumber}
          />
        </>
      }
    >
      <PText preset="headline" accessibilityRole="header">
        کد تایید را وارد نمایید
      </PText>
      <PText preset="paragraph" style={styles.sentTo}>
        {'کد تایید به شماره ' + withoutSpaces(signIn.phoneNumber) + ' ارسال شد'}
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
            onOverflow={(text) => onBoxOverflow(index, text)}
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
      <Countdown onResend={() => void signIn.resendCode()} />
    </PinnedBottom>
  );
});

const styles = StyleSheet.create({
  sentTo: { marginTop: spacing.xs },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.xl },
  countdown: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.lg,
    gap: spacing.xxs,
  },
  wrongNumber: { marginTop: spacing.xxs, alignSelf: 'center' },
});
