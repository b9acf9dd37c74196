import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { ErrorState } from '../../ui/ErrorState';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';

type Props = {
  children: ReactNode;
  /** Offers Back beside the error when the screen was reached from another one. */
  onBack?: () => void;
};

type State = { error: unknown; attempt: number };

/**
 * Catches what one screen throws while drawing, so odd data takes down that screen only:
 * the tabs and the rest of the app stay usable, and "Try again" draws the screen afresh.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // A thrown nothing is still a failure.
    return { error: error ?? new Error('screen failed') };
  }

  private retry = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (error) {
      const { onBack } = this.props;
      return (
        <Screen
          scroll={false}
          header={
            onBack ? (
              <View style={styles.back}>
                <IconButton icon="back" label={t('common.back')} onPress={onBack} />
              </View>
            ) : null
          }
        >
          <View style={styles.centre}>
            <ErrorState error={error} onRetry={this.retry} />
          </View>
        </Screen>
      );
    }
    // A new key mounts the screen anew, with fresh state and fresh queries.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 16 },
  centre: { flex: 1, justifyContent: 'center' },
});
