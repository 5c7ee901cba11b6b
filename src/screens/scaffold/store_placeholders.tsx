/**
 * Scaffolding for two store screens that the profile and the dictionary
 * lead to: the product detail (its title only) and the payments list. The
 * store's real screens replace both, with their route lines.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { PText } from '../../components/kit/persian_text';
import { ShopController } from '../../controllers/shop_controller';
import { productTitle } from '../../models/product';
import type { RootStackParamList } from '../../navigation/routes';
import { find } from '../../registry';

export function ShopCourseScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ShopCourseScreen'>) {
  const record = find(ShopController).product(route.params.productId);
  return (
    <View style={styles.page} testID="shop-course-placeholder">
      <PText family="yekan bold" size={20} align="center">
        {record ? productTitle(record) : String(route.params.productId)}
      </PText>
    </View>
  );
}

export function TransactionsScreen() {
  return (
    <View style={styles.page} testID="transactions-placeholder">
      <PText family="yekan bold" size={20} align="center">
        پرداختی های من
      </PText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
