/**
 * What the learner sees instead of a blank window when a screen fails to
 * render: a Persian notice with a way to try the screen again and a way
 * home. Only the drawing is thrown away; the controllers, and with them
 * the session and any stored payment, stay as they were.
 */
import { observer } from 'mobx-react-lite';
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../constants/spacing';
import { recordError } from '../state/error_record';
import { PText } from './kit/persian_text';
import { PrimaryButton } from './kit/primary_button';
import { TextButton } from './kit/text_button';
import { useAppTheme } from './kit/use_app_theme';

export const ERROR_TITLE = 'مشکلی پیش آمد';
export const ERROR_MESSAGE = 'این صفحه درست نمایش داده نشد. اطلاعات حساب و پرداخت های شما سر جای خود است.';
export const RETRY_LABEL = 'تلاش دوباره';
export const HOME_LABEL = 'بازگشت به خانه';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** "بازگشت به خانه": leaves the failed screen for the first screen of the learner's stack. */
  onHome: () => void;
  /** "تلاش دوباره", before the children are built anew. */
  onRetry?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry: the children are built anew, not reused. */
  attempt: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    recordError(error, 'render');
  }

  private _again = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  private _retry = (): void => {
    this.props.onRetry?.();
    this._again();
  };

  private _home = (): void => {
    this.props.onHome();
    this._again();
  };

  render(): ReactNode {
    if (this.state.failed) return <ErrorScreen onRetry={this._retry} onHome={this._home} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const ErrorScreen = observer(function ErrorScreen({
  onRetry,
  onHome,
}: {
  onRetry: () => void;
  onHome: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="error-screen">
      <PText preset="headline" align="center" accessibilityRole="header">
        {ERROR_TITLE}
      </PText>
      <PText preset="message" align="center" style={styles.message}>
        {ERROR_MESSAGE}
      </PText>
      <View style={styles.actions}>
        <PrimaryButton label={RETRY_LABEL} onPress={onRetry} />
        <TextButton label={HOME_LABEL} onPress={onHome} preset="message" style={styles.home} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  message: { marginTop: spacing.sm },
  actions: { marginTop: spacing.xl, alignSelf: 'stretch' },
  home: { marginTop: spacing.md, alignSelf: 'center' },
});
