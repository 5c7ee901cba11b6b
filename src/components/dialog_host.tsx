/*
 * Turns the dialog queue's current state into one modal layer. The host observes dialogHost.drawn
 * and hands it to one of two views: a dialog with its own Body is drawn bare, any other gets the
 * standard card with title, text and buttons. While something is drawn the host also holds one
 * system back handler. Closing goes through dialogHost.close with a dialog's id, after which the
 * changed store makes the host render again; a card button just runs its own onPress.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { blueColor, dialogScrimColor, white } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { platform } from '../platform';
import { dialogHost, type OpenDialog } from '../state/dialog_queue';
import { PText } from './kit/persian_text';
import { useAppTheme } from './kit/use_app_theme';

/**
 * Draws the newest open dialog over everything. Only a dialog that gives a
 * scrim label closes on a tap outside it; while one shows, the back key
 * reaches nothing behind it and closes it only when the dialog says so.
 */
export const DialogHost = observer(function DialogHost() {
  const top = dialogHost.drawn;
  const showing = top !== undefined;

  // This depends on whether a dialog shows, not on which one, so a single handler stays registered
  // while one dialog replaces another. What addHandler returns serves as the effect's cleanup. The
  // hook has to stay above the early return below, because React needs the same hooks on each
  // render.
  useEffect(() => {
    if (!showing) return undefined;
    // Modal: asked before any screen's handler, also one added after the dialog appeared.
    return platform().systemBack.addHandler(
      () => {
        // Read at the moment of the press: the handler outlives the render that added it, so a
        // captured `top` could be a dialog that has since been replaced.
        const newest = dialogHost.drawn;
        if (newest?.closesOnBack) dialogHost.close(newest.id);
        return true;
      },
      { modal: true },
    );
  }, [showing]);

  if (!top) return null;
  if (top.Body) return <CustomDialogView dialog={top} Body={top.Body} />;
  return <DialogView dialog={top} />;
});

/** A dialog that draws its own body straight on the scrim, without the card. */
function CustomDialogView({ dialog, Body }: { dialog: OpenDialog; Body: NonNullable<OpenDialog['Body']> }) {
  // Bound to this dialog's id, so a late call does not close whichever dialog is newest by then.
  const close = () => dialogHost.close(dialog.id);
  const label = dialog.scrimCloseLabel;
  return (
    <View style={styles.scrim} testID="dialog-scrim">
      {label ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={label}
        />
      ) : null}
      <View role="dialog" aria-modal accessibilityViewIsModal aria-label={dialog.title}>
        <Body close={close} />
      </View>
    </View>
  );
}

/**
 * An observer of its own, because the buttons' `shown` callbacks run during this render:
 * observables they read make a button appear or vanish while the dialog is open. A button without
 * `shown` is drawn. Labels double as React keys, so they must differ within one dialog.
 */
const DialogView = observer(function DialogView({ dialog }: { dialog: OpenDialog }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.scrim} testID="dialog-scrim">
      <View
        role="alertdialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={dialog.title}
        style={[styles.card, { backgroundColor: colors.cardColor }]}
      >
        <PText preset={dialog.titlePreset ?? 'dialogTitle'} style={styles.title}>
          {dialog.title}
        </PText>
        {dialog.body ? (
          <PText preset={dialog.bodyPreset ?? 'message'} style={styles.body}>
            {dialog.body}
          </PText>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons
            .filter((button) => button.shown?.() ?? true)
            .map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={button.onPress}
                style={button.kind === 'filled' ? styles.filled : styles.textButton}
              >
                <PText
                  preset={button.preset ?? 'option'}
                  color={button.kind === 'filled' ? white : blueColor}
                  align="left"
                >
                  {button.label}
                </PText>
              </Pressable>
            ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The padding keeps the card 40 from each edge: a window 390 wide gives a card of 310, while one
 * 600 wide would leave 520 and the card stops at 420.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: dialogScrimColor,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 40,
    zIndex: 900,
  },
  card: { width: '100%', maxWidth: 420, borderRadius: radius.lg, padding: spacing.lg },
  title: { lineHeight: 34 },
  body: { marginTop: spacing.md, lineHeight: 28 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg, gap: spacing.xs },
  filled: { backgroundColor: blueColor, borderRadius: radius.sm, paddingHorizontal: 20, paddingVertical: 10 },
  textButton: { paddingHorizontal: spacing.sm, paddingVertical: 10 },
});
