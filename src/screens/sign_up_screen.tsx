/** Registration: the new learner's names and e-mail beside the number that passed the code check. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BoxField } from '../components/kit/box_field';
import { FaintLogo } from '../components/kit/faint_logo';
import { PText } from '../components/kit/persian_text';
import { PinnedBottom } from '../components/kit/pinned_bottom';
import { PrimaryButton } from '../components/kit/primary_button';
import { spacing } from '../constants/spacing';
import { SignInController } from '../controllers/sign_in/sign_in_controller';
import { find } from '../registry';
import type { RootStackParamList } from '../state/routes';

const logo = require('../../assets/images/logo (intro-Light)3.png');

/** The confirm button: registers the learner and signs them in. */
export function signUpMethod(phoneNumber: string): Promise<void> {
  // Only the number is handed over. The names and e-mail were already written into the
  // controller's registration by setRegistrationField as the learner typed, so submitRegistration
  // needs no form argument from here.
  return find(SignInController).submitRegistration(phoneNumber);
}

/**
 * Puts a visible caption above whatever field it wraps. BoxField gets the same text again as its
 * own label, so a changed caption has to be changed in both places.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <PText preset="formLabel" style={styles.label}>
        {label}
      </PText>
      {children}
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'SignUpScreen'>;

/**
 * Keeps no form state of its own: each keystroke goes through setRegistrationField and comes back
 * as form.lastName, form.firstName or form.email. The observer wrapper is what redraws the fields
 * and the button's busy state when those values change.
 */
export const SignUpScreen = observer(function SignUpScreen({ route }: Props) {
  // The number is a route parameter shown in a readOnly field without onChangeText, so the number
  // submitted is exactly the one the previous step passed on.
  const { phoneNumber } = route.params;
  const page = find(SignInController);
  const signIn = find(SignInController);
  const form = signIn.registration;
  const { width } = useWindowDimensions();
  // Two name fields share one row. On a window 390 wide each gets 390 / 2 - 22 = 173, together
  // 346, which leaves 44 for the page's side padding and the gap that space-between opens between
  // them.
  const halfWidth = width / 2 - 22;

  // The press handler drops the promise with void, so nothing here waits for the registration to
  // end; isBusy is how its progress reaches the button. In the names row the last name is written
  // first, which in a left-to-right row puts the first name on the right, where Persian reading
  // starts.
  return (
    <PinnedBottom
      background={<FaintLogo source={logo} />}
      bottom={
        <PrimaryButton label="تایید" busy={page.isBusy} onPress={() => void signUpMethod(phoneNumber)} />
      }
    >
      <PText preset="pageTitle" accessibilityRole="header">
        ثبت نام
      </PText>
      <View style={styles.names}>
        <View style={{ width: halfWidth }}>
          <Labelled label="نام خانوادگی">
            <BoxField
              label="نام خانوادگی"
              value={form.lastName}
              onChangeText={(text) => signIn.setRegistrationField('lastName', text)}
              autoComplete="family-name"
              textAlign="right"
              writingDirection="rtl"
            />
          </Labelled>
        </View>
        <View style={{ width: halfWidth }}>
          <Labelled label="نام">
            <BoxField
              label="نام"
              value={form.firstName}
              onChangeText={(text) => signIn.setRegistrationField('firstName', text)}
              autoComplete="given-name"
              textAlign="right"
              writingDirection="rtl"
            />
          </Labelled>
        </View>
      </View>
      <Labelled label="شماره موبایل">
        <BoxField
          label="شماره موبایل"
          value={phoneNumber}
          readOnly
          textAlign="right"
          writingDirection="ltr"
        />
      </Labelled>
      <Labelled label="ایمیل">
        <BoxField
          label="ایمیل"
          value={form.email}
          onChangeText={(text) => signIn.setRegistrationField('email', text)}
          keyboardType="email-address"
          autoComplete="email"
          textAlign="right"
          writingDirection="ltr"
        />
      </Labelled>
    </PinnedBottom>
  );
});

const styles = StyleSheet.create({
  names: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.md },
  labelled: { marginTop: spacing.md },
  label: { marginBottom: spacing.xs },
});
