import { StyleSheet, View } from 'react-native';

import { PText } from '../components/kit/persian_text';

/** Stands in for a tab whose screen is not built yet: shows the tab's name. */
export function placeholderTab(name: string) {
  function PlaceholderTab() {
    return (
      <View style={styles.page} accessibilityLabel={name}>
        <PText family="yekan bold" size={22} align="center">
          {name}
        </PText>
      </View>
    );
  }
  PlaceholderTab.displayName = `PlaceholderTab(${name})`;
  return PlaceholderTab;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
