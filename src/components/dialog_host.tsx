import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blueColor } from '../constants/colors';
import { ThemeController } from '../controllers/theme_controller';
import { platform } from '../platform';
import { find } from '../registry';
import { dialogHost, type OpenDialog } from '../state/dialog_queue';

/**
 * Draws the newest open dialog over everything. No dialog of this app
 * closes on a tap outside it or on the back key, so while one shows the back
 * key is swallowed.
 */
export const DialogHost = observer(function DialogHost() {
  const top = dialogHost.stack[dialogHost.stack.length - 1];
  const showing = top !== undefined;

  useEffect(() => {
    if (!showing) return undefined;
    return platform().systemBack.addHandler(() => true);
  }, [showing]);

  if (!top) return null;
  return <DialogView dialog={top} />;
});

const DialogView = observer(function DialogView({ dialog }: { dialog: OpenDialog }) {
  const theme = find(ThemeController);
  return (
    <View style={styles.scrim} testID="dialog-scrim">
      <View
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
        style={[styles.card, { backgroundColor: theme.cardColor }]}
      >
        <Text style={[styles.title, { color: theme.textColor, fontSize: dialog.titleSize ?? 22 }]}>
          {dialog.title}
        </Text>
        {dialog.body ? (
          <Text style={[styles.body, { color: theme.textColor, fontSize: dialog.bodySize ?? 16 }]}>
            {dialog.body}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              onPress={button.onPress}
              style={button.kind === 'filled' ? styles.filled : styles.textButton}
            >
              <Text style={button.kind === 'filled' ? styles.filledLabel : styles.textLabel}>
                {button.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 40,
    zIndex: 900,
  },
  card: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24 },
  title: { fontFamily: 'yekan bold', writingDirection: 'rtl', textAlign: 'right', lineHeight: 34 },
  body: {
    fontFamily: 'yekan reg',
    writingDirection: 'rtl',
    textAlign: 'right',
    marginTop: 16,
    lineHeight: 28,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  filled: { backgroundColor: blueColor, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  filledLabel: { color: '#FFFFFF', fontFamily: 'yekan bold', fontSize: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textLabel: { color: blueColor, fontFamily: 'yekan bold', fontSize: 16 },
});
