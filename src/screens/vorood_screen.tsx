import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxField } from '../components/kit/box_field';
import { Checkbox } from '../components/kit/checkbox';
import { FaintLogo } from '../components/kit/faint_logo';
import { PText } from '../components/kit/persian_text';
import { PinnedBottom } from '../components/kit/pinned_bottom';
import { PrimaryButton } from '../components/kit/primary_button';
import { OtpCodeSecure } from '../controllers/otp_code_secure';
import { UserInfoController } from '../controllers/user_info_controller';
import { WhichPageController } from '../controllers/which_page_controller';
import { resetTo } from '../navigation/navigation';
import { platform } from '../platform';
import { find } from '../registry';
import { sendSignInSms } from '../services/sms_gateway';
import { settings } from '../settings';
import {
  isCompleteMobileEntry,
  PHONE_FIELD_MAX_LENGTH,
  PhoneNumberFormatter,
} from '../util/phone_number_formatter';
import { drawSignInCode } from '../util/sign_in_code';
import { showInternetNotice, showSmsNotice } from './sign_in_notices';

const logo = require('../../assets/images/logo (intro-Light).png');

export const TERMS_ROUTE = '/terms-and-conditions/';

// The learner's acceptance holds for the rest of the run, also when this
// screen is built again (the wrong-number link), and is never stored.
let termsAccepted = false;

export function isTermsAccepted(): boolean {
  return termsAccepted;
}

export function setTermsAccepted(value: boolean): void {
  termsAccepted = value;
}

/** The drawn code goes no further than the gateway and the code entry screen. */
export async function sendCodeTo(phoneNumber: string): Promise<{ status: number; code: string }> {
  const userInfo = find(UserInfoController);
  const code = drawSignInCode();
  const status = await sendSignInSms(
    { apiKey: userInfo.smsApiKey, patternCode: userInfo.smsPatternCode },
    phoneNumber,
    code,
  );
  return { status, code };
}

/** The sign-in button: checks the number silently, then has a fresh code sent to it. */
export async function _submitForm(number: string): Promise<void> {
  if (!isCompleteMobileEntry(number) || !termsAccepted) return;
  const page = find(WhichPageController);
  if (page.isBusy) return;
  page.setBusy(true);
  try {
    const { status, code } = await sendCodeTo(number);
    page.setBusy(false);
    if (status === 200) {
      page.raisePageMarker();
      resetTo('OTPPage', { phoneNumber: number, sentCode: code });
    } else {
      showSmsNotice();
    }
  } catch {
    showInternetNotice();
    page.setBusy(false);
  }
}

export const VoroodScreen = observer(function VoroodScreen() {
  const page = find(WhichPageController);
  const [phone, setPhone] = useState('');
  const [accepted, setAccepted] = useState(termsAccepted);

  useEffect(() => {
    // A malformed setting leaves the key empty; the gateway then refuses and says so.
    OtpCodeSecure.readSmsTokens().catch(() => undefined);
  }, []);

  const onAccept = (value: boolean) => {
    setTermsAccepted(value);
    setAccepted(value);
  };

  const openTerms = () => {
    void platform().urlLauncher.open(settings().siteBaseUrl.replace(/\/+$/, '') + TERMS_ROUTE, 'default');
  };

  return (
    <PinnedBottom
      background={<FaintLogo source={logo} />}
      bottom={<PrimaryButton label="ورود" busy={page.isBusy} onPress={() => void _submitForm(phone)} />}
    >
      <PText family="yekan heavy" size={22} accessibilityRole="header">
        ورود به پلتفرم آموزشی ولمیرا
      </PText>
      <PText family="yekan reg" size={14} style={styles.subtitle}>
        برای ورود یا ثبت نام شماره خود را وارد کنید.
      </PText>
      <PText family="yekan light" size={16} style={styles.label}>
        شماره موبایل
      </PText>
      <BoxField
        label="شماره موبایل"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textAlign="right"
        writingDirection="ltr"
        formatter={PhoneNumberFormatter.formatEditUpdate}
        maxLength={PHONE_FIELD_MAX_LENGTH}
        placeholder="۰۹ ✱✱ ✱✱✱ ✱✱✱✱"
        placeholderDirection="ltr"
      />
      <View style={styles.terms}>
        <View style={styles.termsText}>
          <PText family="yekan light" size={14}>
            {'با ثبت نام در ولمیرا '}
            <PText
              family="yekan heavy"
              size={14}
              underline
              onPress={openTerms}
              accessibilityRole="link"
              accessibilityLabel="شرایط و قوانین"
            >
              {'شرایط و قوانین '}
            </PText>
            {'استفاده از آن'}
          </PText>
          <PText family="yekan light" size={14}>
            را میپذیرم
          </PText>
        </View>
        <Checkbox checked={accepted} onChange={onAccept} label="پذیرش شرایط و قوانین" />
      </View>
    </PinnedBottom>
  );
});

const styles = StyleSheet.create({
  subtitle: { marginTop: 8 },
  label: { marginTop: 32, marginBottom: 8 },
  terms: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    marginTop: 16,
    gap: 8,
  },
  termsText: { flexShrink: 1 },
});
