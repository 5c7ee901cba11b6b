/*
 * Draws the top row of the home screen from LocalStorageController: the name, then a round button
 * with the stored photo or, without one, a profile icon. As an observer it redraws when the stored
 * name or photo changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import ProfileIcon from '../../../assets/icons/svg3/profile.svg';
import { blueColor } from '../../constants/colors';
import { spacing } from '../../constants/spacing';
import { openProfileTab } from '../../controllers/home_actions';
import { LocalStorageController } from '../../controllers/learner/local_storage_controller';
import { Picture } from '../../platform/picture';
import { find } from '../../registry';
import { encodeBase64 } from '../../util/base64';
import { PText } from '../kit/persian_text';
import { useAppTheme } from '../kit/use_app_theme';

/**
 * Names the button for screen readers; the photo inside is given no description of its own.
 */
const PROFILE_LABEL = 'پروفایل';

/** The learner's name and photo; the photo leads to the profile tab. */
export const HomeHeader = observer(function HomeHeader() {
  const storage = find(LocalStorageController);
  const theme = useAppTheme().colors;
  const { width } = useWindowDimensions();
  // Follows the window's width, also after a rotation. At 400 wide the circle is 40 across with a
  // radius of 20, and the icon is 30, leaving 5 on each side.
  const diameter = width / 10;
  // When set, it is encoded into a data URI during render; an absent image falls through to the
  // icon.
  const image = storage.profileImage;
  return (
    <View style={styles.header}>
      {/* The header is one row 40 high: a long name is cut, never wrapped over the banners. */}
      <PText preset="option" testID="home-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {storage.name}
      </PText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PROFILE_LABEL}
        onPress={openProfileTab}
        hitSlop={8}
        style={[
          styles.avatar,
          { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: theme.itemColor },
        ]}
      >
        {image ? (
          <Picture
            source={`data:image/jpeg;base64,${encodeBase64(image)}`}
            description={null}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <ProfileIcon width={diameter - 10} height={diameter - 10} color={blueColor} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * Only the name may shrink, so a long one gives up its own width and the avatar keeps its full
 * size.
 */
const styles = StyleSheet.create({
  header: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.xxs,
  },
  name: { flexShrink: 1 },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
