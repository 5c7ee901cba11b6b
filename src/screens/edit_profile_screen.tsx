/*
 * Shows the learner's stored name, phone and e-mail in read-only boxes and lets the photo be
 * replaced or removed. The texts are a snapshot held in component state, while the photo is
 * observed live in storage, so a new picture appears without any callback to the screen. Tapping
 * the photo's badge refreshes the snapshot and opens a dialog through the dialog host. The
 * dialog's buttons call the profile controller and close the dialog at once. The screen remembers
 * the dialog's id so that it can close it when it unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import EditIcon from '../../assets/icons/edit.svg';
import MailIcon from '../../assets/icons/svg3/mail.svg';
import PhoneIcon from '../../assets/icons/svg3/phone.svg';
import ProfileIcon from '../../assets/icons/svg3/profile.svg';
import { BoxField } from '../components/kit/box_field';
import { PText } from '../components/kit/persian_text';
import { PinnedBottom } from '../components/kit/pinned_bottom';
import { PrimaryButton } from '../components/kit/primary_button';
import { LOADING_LABEL } from '../components/kit/reader';
import { useAppTheme } from '../components/kit/use_app_theme';
import { blueColor, lightBackGroundColor } from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { ProfileController } from '../controllers/learner/profile_controller';
import { Picture } from '../platform/picture';
import { find } from '../registry';
import { dialogHost } from '../state/dialog_queue';
import { pop } from '../state/navigation';
import { encodeBase64 } from '../util/base64';
import { PHONE_FIELD_MAX_LENGTH, PhoneNumberFormatter } from '../util/phone_number_formatter';

export const EDITOR_TITLE = 'اطلاعات پروفایل';
/**
 * Used as both visible text and accessibility label of its button, as is the next one.
 */
export const REMOVE_PHOTO = 'حذف عکس قبلی';
export const CHOOSE_PHOTO = 'انتخاب عکس جدید';

/**
 * Plain strings copied out of storage, so a later change there does not alter what is on screen
 * until a new copy is taken.
 */
interface Holders {
  name: string;
  phone: string;
  email: string;
}

/**
 * Run for the first render and again each time the photo dialog opens.
 */
function storedHolders(): Holders {
  const storage = find(LocalStorageController);
  return { name: storage.name, phone: storage.phone, email: storage.email };
}

/** The confirm button: the editor changes nothing but the photo, so it only closes. */
function _submitForm(): void {
  pop();
}

/**
 * Draws the round photo, or an icon when none is stored, with the edit badge on its rim. The
 * spinner lies over whichever of the two is showing while a photo is being stored.
 */
const Photo = observer(function Photo({ diameter, onEdit }: { diameter: number; onEdit: () => void }) {
  const theme = useAppTheme();
  const { profileImage } = find(LocalStorageController);
  const { isStoringPhoto } = find(ProfileController);
  // Colours the placeholder, the badge's icon and its border; matching the page, the border looks
  // like a gap between badge and photo.
  const background = theme.background;
  // The bytes of a stored photo change only as a whole, so one encoding per photo.
  const uri = useMemo(
    () => (profileImage ? 'data:image/jpeg;base64,' + encodeBase64(profileImage) : null),
    [profileImage],
  );
  // Half the diameter as corner radius makes the circle. The inner view clips the picture to it,
  // while the badge sits outside that view, as it would otherwise be cut off at the edge.
  return (
    <View style={[styles.photo, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      <View style={[styles.photoClip, { borderRadius: diameter / 2 }]} testID="editor-photo">
        {uri ? (
          <Picture
            source={uri}
            description={PHOTO_DIALOG_NAME}
            style={StyleSheet.absoluteFill}
            testID="editor-photo-image"
          />
        ) : (
          <ProfileIcon
            width={diameter * 0.6}
            height={diameter * 0.6}
            color={background}
            testID="editor-photo-placeholder"
          />
        )}
        {isStoringPhoto ? (
          <ActivityIndicator
            color={lightBackGroundColor}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={LOADING_LABEL}
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تغییر عکس پروفایل"
        onPress={onEdit}
        style={[styles.editBadge, { borderColor: background }]}
      >
        <EditIcon width={20} height={20} color={background} />
      </Pressable>
    </View>
  );
});

/**
 * Photo above already uses this name, which works because its body runs at render time, after the
 * module has loaded. Using it in module-level code above this line would throw.
 */
const PHOTO_DIALOG_NAME = 'عکس پروفایل';

/** The photo dialog's two buttons, drawn straight on the scrim. */
function PhotoDialogBody({ close }: { close: () => void }) {
  // `close` comes from the dialog host, so the body needs to know neither its own id nor the
  // screen that opened it.
  const profile = find(ProfileController);
  return (
    <View style={styles.dialogButtons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REMOVE_PHOTO}
        style={styles.dialogButton}
        onPress={() => {
          // The photo on the screen changes through the observed storage, so nothing has to be
          // passed back before closing.
          profile.removePhoto();
          close();
        }}
      >
        <PText preset="option" color={lightBackGroundColor} align="center">
          {REMOVE_PHOTO}
        </PText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CHOOSE_PHOTO}
        style={styles.dialogButton}
        onPress={() => {
          // Picking is started but not awaited: the dialog closes straight away while the choice
          // goes on. The result is not looked at here, so the controller has to deal with a
          // cancelled or failed choice.
          void profile.pickNewPhoto();
          close();
        }}
      >
        <PText preset="option" color={lightBackGroundColor} align="center">
          {CHOOSE_PHOTO}
        </PText>
      </Pressable>
    </View>
  );
}

/**
 * Returns the host's id for the dialog, which the caller needs to close it later. The button list
 * is empty because the body draws its own buttons; back and the labelled scrim offer a way out
 * without choosing.
 */
function showPhotoDialog(): number {
  return dialogHost.show({
    title: PHOTO_DIALOG_NAME,
    buttons: [],
    Body: PhotoDialogBody,
    closesOnBack: true,
    scrimCloseLabel: 'بستن',
  });
}

/**
 * A label row above a box with the value and an icon. The value is displayed through the same
 * field component an editable form would use, with `readOnly` set.
 */
const ReadOnlyBox = observer(function ReadOnlyBox({
  label,
  value,
  Icon,
  keyboard,
}: {
  label: string;
  value: string;
  /**
   * Typed after one of the imported icons, so any SVG component imported the same way fits.
   */
  Icon: typeof MailIcon;
  /**
   * Also decides the formatting: 'phone-pad' switches on the phone formatter and the length limit.
   */
  keyboard: 'default' | 'phone-pad' | 'email-address';
}) {
  const theme = useAppTheme();
  // Both phone settings hang on this one flag, so the formatter and the maximum length it goes
  // with cannot be set apart.
  const phone = keyboard === 'phone-pad';
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <EditIcon width={18} height={18} color={blueColor} />
        <PText preset="smallLabel" color={withAlpha(theme.colors.textColor, 150)}>
          {label}
        </PText>
      </View>
      <View style={[styles.box, { backgroundColor: theme.colors.boxColor }]}>
        <View style={styles.boxField}>
          <BoxField
            label={label}
            value={value}
            readOnly
            keyboardType={keyboard}
            formatter={phone ? PhoneNumberFormatter.formatEditUpdate : undefined}
            maxLength={phone ? PHONE_FIELD_MAX_LENGTH : undefined}
            textAlign="right"
            preset="readOnlyField"
            color={withAlpha(theme.colors.textColor, 100)}
          />
        </View>
        <Icon width={24} height={24} color={theme.colors.textColor} />
      </View>
    </View>
  );
});

/** '#RRGGBB' at `alpha` of 255. */
function withAlpha(hex: string, alpha: number): string {
  // '#112233' at 150 becomes '#11223396', and at 100 it ends in '64'. Padding keeps small values
  // at two digits: 5 gives '05', where a single digit would make an invalid colour. `hex` must
  // have exactly six digits and `alpha` must be a whole number from 0 to 255, as neither is
  // checked.
  return hex + alpha.toString(16).toUpperCase().padStart(2, '0');
}

/** The profile editor: the learner's stored name, number and e-mail, read-only, and the photo to change from the gallery or remove. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  // Both sizes follow the window: at a width of 390 the photo is 130 across, and at a height of
  // 700 the content takes at least 600, which is six sevenths.
  const { width, height } = useWindowDimensions();
  // The function itself is passed, not its result, so storage is read for the first render and not
  // again on each later one.
  const [holders, setHolders] = useState(storedHolders);
  // A ref, because the id is not drawn and the unmount cleanup must see its latest value, which a
  // state value captured by the effect would not give.
  const dialogId = useRef<number | null>(null);
  const openDialog = () => {
    // Brings the read-only boxes up to date with storage before the dialog covers them.
    setHolders(storedHolders());
    dialogId.current = showPhotoDialog();
  };
  // The dialog belongs to the editor: leaving it some other way takes the dialog along.
  useEffect(
    () => () => {
      // Compared with null, so an id of 0 would count too. The id is not cleared when the dialog
      // closes by itself, so this may name a dialog that is already gone.
      if (dialogId.current !== null) dialogHost.close(dialogId.current);
    },
    [],
  );
  return (
    <View style={styles.screen}>
      <PinnedBottom bottom={<PrimaryButton label="تایید" onPress={_submitForm} />}>
        <View style={{ minHeight: (height * 6) / 7 }}>
          <View style={styles.topBar}>
            <PText preset="headline">{EDITOR_TITLE}</PText>
          </View>
          <View style={styles.photoRow}>
            <Photo diameter={width / 3} onEdit={openDialog} />
          </View>
          <View style={styles.fields}>
            <ReadOnlyBox
              label="نام و نام خانوادگی"
              value={holders.name}
              Icon={ProfileIcon}
              keyboard="default"
            />
            <ReadOnlyBox label="شماره موبایل" value={holders.phone} Icon={PhoneIcon} keyboard="phone-pad" />
            <ReadOnlyBox label="ایمیل" value={holders.email} Icon={MailIcon} keyboard="email-address" />
          </View>
        </View>
      </PinnedBottom>
    </View>
  );
});

/**
 * The badge's radius of 17 is half its 34 width and height, which keeps it round; change the three
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { height: 56, justifyContent: 'center' },
  photoRow: { alignItems: 'center', marginTop: spacing.md, marginBottom: spacing.lg },
  photo: { backgroundColor: blueColor },
  photoClip: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  editBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: spacing.md },
  field: { gap: 6 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: {
    height: 60,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.sm,
  },
  boxField: { flex: 1 },
  dialogButtons: { gap: 10, alignItems: 'stretch', minWidth: 220 },
  dialogButton: {
    height: 50,
    borderRadius: radius.sm,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
