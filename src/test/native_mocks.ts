/* eslint-disable @typescript-eslint/no-require-imports */
// Native parts that jest cannot load; their authors' own mocks where they ship one.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Its mock hands back the bare value from makeMutable; controllers keep shared values of their own.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  makeMutable: <T>(value: T) => ({ value }),
}));
// gorhom's mock draws a modal sheet's content at all times; like the real
// one, ours draws it only between present() and dismiss(), and reports the
// dismissal, so that tests see a sheet open and close.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  const React = require('react');
  class BottomSheetModal extends React.Component {
    /** The sheets mounted now, for tests that act as the library would. */
    static mounted = new Set();
    state = { presented: false };
    componentDidMount() {
      BottomSheetModal.mounted.add(this);
    }
    componentWillUnmount() {
      BottomSheetModal.mounted.delete(this);
    }
    present() {
      this.setState({ presented: true });
    }
    dismiss() {
      if (!this.state.presented) return;
      this.setState({ presented: false });
      this.props.onDismiss?.();
    }
    close() {
      this.dismiss();
    }
    forceClose() {
      this.dismiss();
    }
    render() {
      return this.state.presented ? this.props.children : null;
    }
  }
  return { ...mock, BottomSheetModal };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Players never run under jest: tests drive the platform fakes instead.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: jest.fn() }));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));
// The phone's BackHandler, not the no-op of the platform jest runs as: its
// listeners are asked newest first, as Android asks them, so a test sees
// which of the app's listener and React Navigation's takes a press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
