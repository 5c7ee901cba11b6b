import { View } from 'react-native';

/** SVG icons render as plain views in tests; their tint is what matters. */
export default function SvgMock(props: { color?: string; testID?: string }) {
  return <View testID={props.testID} accessibilityHint={props.color} />;
}
