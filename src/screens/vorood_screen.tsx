/** Phone entry: the learner's number and the terms, then a code sent by SMS. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxField } from '../components/kit/box_field';
import { Checkbox } from '../components/kit/checkbox';
import { FaintLogo } from '../components/kit/faint_logo';
import { PText } from '../components/kit/persian_text';
import { PinnedBottom } from '../components/kit/pinned_bottom';
import { PrimaryButton } from '../components/kit/primary_button';
import { spacing } from '../constants/spacing';
import { launchTappedLink, PRIVACY_ROUTE } from '../controllers/launch_url';
import { SignInController } from '../controllers/sign_in/sign_in_controller';
import { find } from '../registry';
import { siteAddress } from '../settings';
import { PHONE_FIELD_MAX_LENGTH, PhoneNumberFormatter } from '../util/phone_number_formatter';

const logo = require('../../assets/images/logo (intro-Light).png');

/**
 * Path only; siteAddress turns it into the full address when the link is tapped.
 */
export const TERMS_ROUTE = '/terms-and-conditions/';

/** The sign-in button: checks the number silently, then has a fresh code sent to it. */
export function _submitForm(number: string): Promise<void> {
  // Passes the number just as the field state holds it. The acceptance of the terms is not an
  // argument, because the checkbox writes it straight to the controller, where submitPhone can
  // read it.
  return find(SignInController).submitPhone(number);
}

/**
 * State is split between two owners. The typed number is local and is gone once the screen
 * unmounts, while termsAccepted and isBusy live in the controller and redraw the screen through
 * the observer wrapper.
 */
export const VoroodScreen = observer(function VoroodScreen() {
  const page = find(SignInController);
  const signIn = find(SignInController);
  // Starts empty on every mount and holds the text as BoxField reports it, so the submit handler
  // gets the value of the latest render.
  const [phone, setPhone] = useState('');

  // The address is built on each tap, not at render, so it uses the settings in force at that
  // moment. The promise is dropped with void, so the screen does not wait for the link to open.
  const openTerms = () => void launchTappedLink(siteAddress(TERMS_ROUTE));
  const openPrivacy = () => void launchTappedLink(siteAddress(PRIVACY_ROUTE));

  // The button gets only the busy flag and is not disabled by an unticked box or a short number,
  // so any refusal has to come from submitPhone. The terms link is nested inside the sentence's
  // text so that it wraps with it as one paragraph; its visible text ends in a space to part it
  // from the next word, which is why the accessibility label repeats it without one.
  // setTermsAccepted and formatEditUpdate are passed as bare references and must work without a
  // receiver.
  return (
    <PinnedBottom
      background={<FaintLogo source={logo} />}
      bottom={<PrimaryButton label="ورود" busy={page.isBusy} onPress={() => void _submitForm(phone)} />}
    >
      <PText preset="headline" accessibilityRole="header">
        ورود به پلتفرم آموزشی ولمیرا
      </PText>
      <PText style={styles.subtitle}>برای ورود یا ثبت نام شماره خود را وارد کنید.</PText>
      <PText preset="phoneLabel" style={styles.label}>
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
          <PText preset="label">
            {'با ثبت نام در ولمیرا '}
            <PText
              preset="inlineLink"
              underline
              onPress={openTerms}
              accessibilityRole="link"
              accessibilityLabel="شرایط و قوانین"
            >
              {'شرایط و قوانین '}
            </PText>
            {'استفاده از آن'}
          </PText>
          <PText preset="label">را میپذیرم</PText>
          <PText
            preset="inlineLink"
            underline
            onPress={openPrivacy}
            accessibilityRole="link"
            accessibilityLabel="حریم خصوصی"
            style={styles.privacy}
          >
            حریم خصوصی
          </PText>
        </View>
        <Checkbox
          checked={signIn.termsAccepted}
          onChange={signIn.setTermsAccepted}
          label="پذیرش شرایط و قوانین"
        />
      </View>
    </PinnedBottom>
  );
});

/**
 * flexShrink on termsText lets the sentence wrap within the row; without it a long line could push
 * the checkbox beyond the edge.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: spacing.xs },
  label: { marginTop: spacing.xl, marginBottom: spacing.xs },
  terms: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  termsText: { flexShrink: 1 },
  privacy: { marginTop: spacing.xs },
});
