/** Scaffolding: stands in for the product detail screen until it is built. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { PText } from '../components/kit/persian_text';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopCourseScreen'>;

export function ShopCourseScreen({ route }: Props) {
  return (
    <View style={styles.page} testID={`shop-course-${route.params.productId}`}>
      <PText family="yekan bold" size={22} align="center">
        {String(route.params.productId)}
      </PText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
