import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

export const EXIT_NOTICE = 'برای خروج از اپ دوباره کلیک کنید';
export const EXIT_NOTICE_MS = 2000;

/** The short notice of the double-back guard; a new one replaces one still showing. */
class ExitToastState {
  visible = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(): void {
    if (this._timer) clearTimeout(this._timer);
    this.visible = true;
    this._timer = setTimeout(this.hide, EXIT_NOTICE_MS);
  }

  hide(): void {
    this.visible = false;
    this._timer = null;
  }
}

export const exitToast = new ExitToastState();

export const ExitToastHost = observer(function ExitToastHost() {
  if (!exitToast.visible) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{EXIT_NOTICE}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center', zIndex: 950 },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.667)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: 'yekan reg', writingDirection: 'rtl' },
});
