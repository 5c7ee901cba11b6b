/*
 * Draws a player as a stack of layers inside one box: the picture or its cover, a watermark, a tap
 * layer and, while they are switched on, the controls. State lives in the shared video controller,
 * which the observer components look up for themselves, so little is handed down beyond sizes and
 * the screen's callbacks. Taps and drags go back to that controller, whose changes redraw the
 * parts that read them. Play/pause and full screen go through the caller instead, which also owns
 * the value that animates the play symbol.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  ActivityIndicator,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { interpolate, type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import BackTenIcon from '../../assets/icons/back_10.svg';
import ForwardTenIcon from '../../assets/icons/forward_10.svg';
import FullScreenIcon from '../../assets/icons/full_screen.svg';
import FullScreenExitIcon from '../../assets/icons/full_screen_exit.svg';
import MusicNoteIcon from '../../assets/icons/music_note.svg';
import PauseIcon from '../../assets/icons/pause.svg';
import PlayIcon from '../../assets/icons/play.svg';
import SpeedIcon from '../../assets/icons/speed.svg';
import VolumeIcon from '../../assets/icons/volume.svg';
import VolumeOffIcon from '../../assets/icons/volume_off.svg';
import {
  black,
  blueColor,
  bufferedColor,
  controlCircleColor,
  pictureBackgroundColor,
  playerControlColor,
  playerDimColor,
  progressTrackColor,
} from '../constants/colors';
import { radius, spacing } from '../constants/spacing';
import { VideoController } from '../controllers/courses/video_controller';
import { LocalStorageController } from '../controllers/learner/local_storage_controller';
import { playbackFractions } from '../platform/progress';
import { PlatformVideoView } from '../platform/video_view';
import { find } from '../registry';
import { showSpeedChanger } from '../state/sheets';
import { PText } from './kit/persian_text';
import { LOADING_LABEL, stateProps, valueProps } from './kit/reader';
import { hitSlopFor } from './kit/touch_target';
import { SpeedSheetHost } from './speed_sheet';

/** Height of a picture that has no size of its own, as a share of its width. */
export const PICTURE_RATIO = 0.5625;

const CONTROL_COLOR = playerControlColor;
/** A ten-second button: its 30 dp symbol in a circle padded by 4. */
const CIRCLE_SIZE = 38;

/**
 * What the screen has to supply. The player itself is not among these: it comes from the registry,
 * so the controller has to be obtainable there before this is drawn.
 */
export interface PlayerAreaProps {
  /** Width available to the picture box. */
  width: number;
  /** Height available to a video picture; in full-screen size the screen's height. */
  maxHeight: number;
  /**
   * Sets the area's layout and the watermark's text preset. The full-screen button reads the
   * controller's own `isFullScreen` for its symbol and label, so the two have to agree.
   */
  fullScreen: boolean;
  /** 0 shows the play symbol, 1 the pause symbol; the screen runs it. */
  playPauseProgress: SharedValue<number>;
  /**
   * Called by the centre button in place of a controller method, so the screen decides what a
   * press does.
   */
  onPlayPause: () => void;
  onFullScreen: () => void;
  /** The learner's name and phone over the picture (off on the product screen). */
  showWatermark?: boolean;
  /** The music symbol in place of an audio file's picture (off on the product screen). */
  showAudioSymbol?: boolean;
}

/** The picture, the watermark and the control overlay shared by every screen with a player. */
export const PlayerArea = observer(function PlayerArea({
  width,
  maxHeight,
  fullScreen,
  playPauseProgress,
  onPlayPause,
  onFullScreen,
  showWatermark = true,
  showAudioSymbol = true,
}: PlayerAreaProps) {
  // Methods such as `toggleControls` are handed over as bare functions below, so they must work
  // when called without the controller in front.
  const video = find(VideoController);
  // Worked out once here, so that the box, the picture and the watermark's bounds share the same
  // numbers.
  const size = pictureSize(video, width, maxHeight, showAudioSymbol);

  // Order matters, as later children lie on top. The tap layer covers the picture and the
  // watermark, which takes no touches, while the overlay comes last so that its buttons get their
  // presses before the layer does.
  return (
    <View style={[styles.area, fullScreen && styles.fullScreenArea]} testID="player-area">
      <View style={[styles.box, size]} testID="picture-box">
        <PictureView width={size.width} height={size.height} showAudioSymbol={showAudioSymbol} />
        {showWatermark ? <Watermark fullScreen={fullScreen} picture={size} /> : null}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={video.toggleControls}
          accessibilityRole="button"
          accessibilityLabel="نمایش کنترل ها"
          testID="player-tap-layer"
        />
        <ControlOverlay
          playPauseProgress={playPauseProgress}
          onPlayPause={onPlayPause}
          onFullScreen={onFullScreen}
        />
      </View>
      <SpeedSheetHost />
    </View>
  );
});

/**
 * Fits the picture into the available width and height without distorting it. With width 390 and
 * maxHeight 600, a 1920 by 1080 video is limited by its width and becomes about 390 by 219, while
 * a 1080 by 1920 one is limited by its height and becomes 337.5 by 600.
 */
function pictureSize(
  video: VideoController,
  width: number,
  maxHeight: number,
  showAudioSymbol: boolean,
): { width: number; height: number } {
  const snapshot = video.player;
  const placeholder = { width, height: width * PICTURE_RATIO };
  // Before the file is ready, or when the music symbol stands in, the box takes the default shape:
  // 390 wide gives 219.375 high. This return does not apply `maxHeight`. Audio with the symbol
  // turned off goes on to the fitting below.
  if (!snapshot.ready || (video.isAudio && showAudioSymbol)) return placeholder;
  // A side reported as zero falls back on its own, which also keeps the divisions below from being
  // by zero. With both sides missing the default shape is fitted like any picture.
  const naturalWidth = snapshot.width > 0 ? snapshot.width : width;
  const naturalHeight = snapshot.height > 0 ? snapshot.height : width * PICTURE_RATIO;
  // The smaller ratio satisfies both limits. It may exceed 1, so a small video is enlarged until
  // it meets the first limit.
  const scale = Math.min(width / naturalWidth, maxHeight / naturalHeight);
  return { width: naturalWidth * scale, height: naturalHeight * scale };
}

/**
 * The video view stays mounted whatever is shown, and the spinner or music symbol is laid over it
 * as an opaque cover. Becoming ready therefore removes a cover and does not rebuild the view. The
 * spinner goes first, so audio shows its symbol only once it is ready.
 */
const PictureView = observer(function PictureView({
  width,
  height,
  showAudioSymbol,
}: {
  width: number;
  height: number;
  showAudioSymbol: boolean;
}) {
  const video = find(VideoController);
  const ready = video.player.ready;
  return (
    <View style={{ width, height }}>
      <PlatformVideoView player={video.videoPlayerController} style={StyleSheet.absoluteFill} />
      {!ready ? (
        <View style={styles.cover} testID="player-spinner">
          <ActivityIndicator color={blueColor} size="large" accessibilityLabel={LOADING_LABEL} />
        </View>
      ) : video.isAudio && showAudioSymbol ? (
        <View
          style={styles.cover}
          testID="audio-symbol"
          accessible
          accessibilityRole="image"
          accessibilityLabel="فایل صوتی"
        >
          <MusicNoteIcon width={100} height={100} color={blueColor} />
        </View>
      ) : null}
    </View>
  );
});

/** The learner's name and phone, kept on the picture whatever its size (a narrow phone, landscape). */
const Watermark = observer(function Watermark({
  fullScreen,
  picture,
}: {
  fullScreen: boolean;
  picture: { width: number; height: number };
}) {
  // The position is decided by the controller's `watermark` object; this component measures the
  // text and reports the sizes that object works with.
  const video = find(VideoController);
  const learner = find(LocalStorageController);
  const preset = fullScreen ? 'watermarkFullScreen' : 'watermark';
  const { watermark } = video;
  // Null until the first layout, since the size of the text is not known before it has been drawn.
  const [mark, setMark] = useState<{ width: number; height: number } | null>(null);
  // Nothing is reported before the text is measured. The picture's width and height are listed
  // separately because `pictureSize` builds a new object on each call; depending on the object
  // itself would run this after renders in which no size changed.
  useEffect(() => {
    if (mark) watermark.setLayout(picture, mark);
  }, [watermark, picture.width, picture.height, mark]); // eslint-disable-line react-hooks/exhaustive-deps
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Storing a new object with the same numbers would still count as a change, causing another
    // render and another `setLayout`, so equal sizes are dropped.
    if (mark?.width !== width || mark?.height !== height) setMark({ width, height });
  };
  // Read during render, so the observer can follow the position when it changes.
  const { top, left } = watermark.shown;
  return (
    <View
      pointerEvents="none"
      style={[styles.watermark, { top, left }]}
      onLayout={onLayout}
      testID="watermark"
    >
      <PText preset={preset} color={playerDimColor}>
        {learner.name}
      </PText>
      <PText preset={preset} color={playerDimColor} align="left" style={styles.ltr}>
        {learner.phone}
      </PText>
    </View>
  );
});

/**
 * The buttons and the bar over a dimmed picture, drawn only while the controller says they are
 * visible.
 */
const ControlOverlay = observer(function ControlOverlay({
  playPauseProgress,
  onPlayPause,
  onFullScreen,
}: Pick<PlayerAreaProps, 'playPauseProgress' | 'onPlayPause' | 'onFullScreen'>) {
  const video = find(VideoController);
  // Hiding unmounts the whole overlay, including the bar's measured width and any drag in
  // progress. The play/pause turn is not lost, because its shared value comes from outside.
  if (!video.controlsVisible) return null;
  // The dim layer takes no touches, and the middle and bottom rows take them only on their
  // children. A tap between the buttons so falls through to the tap layer and toggles the
  // controls. The middle row also spans the whole box above the top row; without "box-none" it
  // would block the speed and mute buttons.
  return (
    <>
      <View pointerEvents="none" style={styles.dim} />
      <View style={styles.topRow}>
        <Pressable
          onPress={showSpeedChanger}
          accessibilityRole="button"
          accessibilityLabel="سرعت پخش"
          hitSlop={hitSlopFor(24)}
        >
          <SpeedIcon width={24} height={24} color={CONTROL_COLOR} />
        </Pressable>
        <View style={styles.gap10} />
        <MuteButton />
      </View>
      <View style={styles.middleRow} pointerEvents="box-none">
        <Pressable
          style={styles.circle}
          onPress={video.seekBackward}
          accessibilityRole="button"
          accessibilityLabel="ده ثانیه عقب"
          hitSlop={hitSlopFor(CIRCLE_SIZE)}
        >
          <BackTenIcon width={30} height={30} color={CONTROL_COLOR} />
        </Pressable>
        <PlayPauseButton progress={playPauseProgress} onPress={onPlayPause} />
        <Pressable
          style={styles.circle}
          onPress={video.seekForward}
          accessibilityRole="button"
          accessibilityLabel="ده ثانیه جلو"
          hitSlop={hitSlopFor(CIRCLE_SIZE)}
        >
          <ForwardTenIcon width={30} height={30} color={CONTROL_COLOR} />
        </Pressable>
      </View>
      <View style={styles.bottomRow} pointerEvents="box-none">
        <PositionText />
        <Pressable
          onPress={onFullScreen}
          accessibilityRole="button"
          accessibilityLabel={video.isFullScreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
          hitSlop={hitSlopFor(23)}
        >
          {video.isFullScreen ? (
            <FullScreenExitIcon width={23} height={23} color={CONTROL_COLOR} />
          ) : (
            <FullScreenIcon width={23} height={23} color={CONTROL_COLOR} />
          )}
        </Pressable>
      </View>
      <View style={styles.barLane}>
        <ProgressBar />
      </View>
    </>
  );
});

/**
 * The symbol shows the present state, not what a press would do: the crossed state appears while
 * muted, matching a switch that is read as checked.
 */
const MuteButton = observer(function MuteButton() {
  const video = find(VideoController);
  return (
    <Pressable
      onPress={video.toggleMute}
      accessibilityRole="switch"
      accessibilityLabel="بی صدا"
      {...stateProps({ checked: video.isMuted })}
      hitSlop={hitSlopFor(24)}
    >
      {video.isMuted ? (
        <VolumeOffIcon width={24} height={24} color={CONTROL_COLOR} />
      ) : (
        <VolumeIcon width={24} height={24} color={CONTROL_COLOR} />
      )}
    </Pressable>
  );
});

/**
 * Both symbols stay mounted on top of each other, and the shared value alone decides how much of
 * each is seen. At 0.5 both are half transparent, play turned to 45 degrees and pause to -45.
 */
const PlayPauseButton = observer(function PlayPauseButton({
  progress,
  onPress,
}: {
  progress: SharedValue<number>;
  onPress: () => void;
}) {
  // Used for the spoken label alone, which names what a press will do. It changes with `isPaused`
  // at once, without waiting for the turn to finish.
  const video = find(VideoController);
  // Play fades out turning a quarter forward while pause fades in from a quarter back.
  const playLook = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [0, 90])}deg` }],
  }));
  // Ends upright: at 0.25 it is a quarter visible at -67.5 degrees, and at 1 fully visible at 0.
  const pauseLook = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [-90, 0])}deg` }],
  }));
  return (
    <Pressable
      style={[styles.circle, styles.playCircle]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={video.isPaused ? 'پخش' : 'توقف'}
    >
      <View style={styles.playSymbol}>
        <Animated.View style={[StyleSheet.absoluteFill, playLook]}>
          <PlayIcon width={36} height={36} color={CONTROL_COLOR} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, pauseLook]}>
          <PauseIcon width={36} height={36} color={CONTROL_COLOR} />
        </Animated.View>
      </View>
    </Pressable>
  );
});

/**
 * Kept apart from the overlay so that a change of position redraws this text and not the buttons
 * around it.
 */
const PositionText = observer(function PositionText() {
  const video = find(VideoController);
  // A read for tracking alone: it ties this observer to the player snapshot, so the text can be
  // redrawn with it even though the snapshot is not used directly here.
  void video.player;
  return (
    <PText color={CONTROL_COLOR} align="left" style={styles.ltr} testID="position-text">
      {video.positionText} / {video.getVideoDuration()}
    </PText>
  );
});

/** Played and buffered parts; a tap or a drag seeks. Plain touch handling, so it works on the web too. */
const ProgressBar = observer(function ProgressBar() {
  const video = find(VideoController);
  // Zero until the first layout, during which time `seekToPage` does nothing.
  const [width, setWidth] = useState(0);
  // Null means no drag. During one, the finger's place overrides the player's position, so the bar
  // does not jump back while a seek catches up.
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  // A ref and not state, because `onGrant` writes it and `seekToPage` reads it within the same
  // event, before another render could deliver a new state value.
  const origin = useRef(0);
  const snapshot = video.player;
  const fractions = playbackFractions(snapshot);
  // Only null falls through to the player's fraction, so a drag to the far left, which is 0, is
  // kept.
  const played = dragFraction ?? fractions.played;
  // The buffered part is never drawn shorter than the played one: dragging to 0.8 with 0.5
  // buffered draws both to 0.8.
  const buffered = Math.max(played, fractions.buffered);

  // Turns a page position into a fraction of the bar and seeks there, on the first touch and again
  // on each move.
  const seekToPage = (pageX: number) => {
    // Written as negated comparisons so that NaN is refused along with zero; a length not yet
    // known then causes neither a division nor a seek.
    if (!(width > 0) || !(snapshot.duration > 0)) return;
    // For a bar 350 wide starting at page x 20, a touch at 195 gives 0.5, which is 300 seconds
    // into a 600-second file. A finger dragged past either end stays at 0 or 1.
    const fraction = Math.min(Math.max((pageX - origin.current) / width, 0), 1);
    setDragFraction(fraction);
    video.seekTo(fraction * snapshot.duration);
  };

  const onGrant = (event: GestureResponderEvent) => {
    // The bar's own left edge on the page; moves are measured from it.
    origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    seekToPage(event.nativeEvent.pageX);
  };

  // Lets a screen reader move the position by the same steps as the two seek buttons, since a drag
  // is hard to make there.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') video.seekForward();
    if (event.nativeEvent.actionName === 'decrement') video.seekBackward();
  };

  // The bar claims the touch and refuses to hand it over, so a scrolling parent does not take the
  // drag midway. Release and termination both clear the drag fraction; otherwise the bar would
  // stay where the finger left it. The track takes no touches, which keeps `locationX` measured
  // from the bar and not from one of the fills.
  return (
    <View
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={(e) => seekToPage(e.nativeEvent.pageX)}
      onResponderRelease={() => setDragFraction(null)}
      onResponderTerminate={() => setDragFraction(null)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="نوار پیشرفت پخش"
      {...valueProps({
        min: 0,
        // Seconds; before the file's length is known the bar reads 0 of 0.
        max: Math.round(snapshot.duration) || 0,
        now: Math.round(snapshot.position) || 0,
        text: `${video.positionText} از ${video.getVideoDuration()}`,
      })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID="progress-bar"
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${buffered * 100}%`, backgroundColor: bufferedColor }]} />
        <View
          style={[styles.fill, { width: `${played * 100}%`, backgroundColor: blueColor }]}
          testID="progress-played"
        />
      </View>
    </View>
  );
});

/**
 * The fills overlap from the same left edge, so the order in the bar puts played over buffered.
 * The bar's lane ends 25 above the bottom of the box (10 plus a height of 15), just under the row
 * that starts at 30.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  fullScreenArea: { flex: 1, justifyContent: 'center', backgroundColor: black },
  box: { backgroundColor: pictureBackgroundColor, borderRadius: radius.sm, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pictureBackgroundColor,
  },
  watermark: { position: 'absolute', padding: spacing.xxs },
  ltr: { writingDirection: 'ltr' },
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: playerDimColor,
    borderRadius: radius.sm,
  },
  topRow: { position: 'absolute', top: 10, right: 15, flexDirection: 'row', alignItems: 'center' },
  gap10: { width: 10 },
  middleRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  circle: { borderRadius: 999, backgroundColor: controlCircleColor, padding: spacing.xxs },
  playCircle: { padding: spacing.xs },
  playSymbol: { width: 36, height: 36 },
  bottomRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barLane: { position: 'absolute', left: 20, right: 20, bottom: 10 },
  bar: { height: 15, paddingVertical: spacing.xxs },
  track: { flex: 1, backgroundColor: progressTrackColor, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
