/**
 * The back key as Android delivers it: one `hardwareBackPress` device event,
 * which React Native's own BackHandler hands to its listeners, newest first
 * (the jest set-up makes BackHandler the phone's). React Native no longer
 * ships a `mockPressBack`; this is the event its Android module listens to.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: DeviceEvents } = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
  default: { emit(event: string): void };
};

export function mockPressBack(): void {
  DeviceEvents.emit('hardwareBackPress');
}
