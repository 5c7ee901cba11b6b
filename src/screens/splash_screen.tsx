/** The splash screen shown while start-up decides whether a learner is signed in. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LOADING_LABEL } from '../components/kit/reader';
import { Screen } from '../components/kit/screen';
import { blueColor, white } from '../constants/colors';
import { Picture } from '../platform/picture';

const logo = require('../../assets/icon/splash_logo.png');

export function SplashScreen() {
  return (
    // Drawn over the whole window, as the phone's own splash before it.
    <Screen edges={[]} color={white} style={styles.page} accessibilityLabel="Velmira" testID="splash-screen">
      <View style={styles.center}>
        <Picture source={logo} description={null} style={styles.logo} />
        <View style={styles.spinner}>
          <ActivityIndicator size={130} color={blueColor} accessibilityLabel={LOADING_LABEL} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  center: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
