/** What a list shows in place of its spinner when its data could not be fetched: a short line and a retry. */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../constants/spacing';
import { PText } from './kit/persian_text';
import { TextButton } from './kit/text_button';

export const RETRY_LABEL = 'تلاش دوباره';

export function RetryLine({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <PText preset="message" align="center">
        {message}
      </PText>
      <TextButton
        label={RETRY_LABEL}
        preset="option"
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center' },
  retry: { marginTop: spacing.sm },
});
