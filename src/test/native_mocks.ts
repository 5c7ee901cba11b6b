/* eslint-disable @typescript-eslint/no-require-imports */
// Native parts that jest cannot load; their authors' own mocks where they ship one.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Players never run under jest: tests drive the platform fakes instead.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: jest.fn() }));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));
