import * as React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';

interface Props {
  /**
   * Called by "Kembali" with the error: the app shows what was below the
   * screen that failed, or, when only the screen's code could not be loaded,
   * tries it again. The error screen stays until it resolves.
   */
  onBack(error: Error): void | Promise<void>;
  children: React.ReactNode;
}

interface State {
  error: Error | undefined;
  /** "Kembali" was pressed and its way back is being prepared. */
  returning: boolean;
}

/**
 * Catches a render error anywhere in the navigation, so a faulty screen shows
 * a way back instead of a blank app.
 */
export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { error: undefined, returning: false };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error, returning: false };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo) {
    console.error('a screen failed to render', error, info.componentStack);
  }

  private back = () => {
    const { error, returning } = this.state;
    if (!error || returning) return;
    this.setState({ returning: true });
    void Promise.resolve()
      .then(() => this.props.onBack(error))
      .catch((failure: unknown) => console.error('the way back failed', failure))
      .then(() => this.setState({ error: undefined, returning: false }));
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.screen} testID="screen-error">
        <Text style={styles.title}>Terjadi kesalahan</Text>
        <Text style={styles.text}>Halaman ini tidak dapat ditampilkan.</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ busy: this.state.returning, disabled: this.state.returning }}
          disabled={this.state.returning}
          activeOpacity={0.8}
          onPress={this.back}
          style={styles.button}
        >
          {this.state.returning ? <ActivityIndicator color={colors.white} /> : <Text style={styles.buttonText}>Kembali</Text>}
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: spacing.section },
  title: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.textGrey, marginTop: spacing.compact, textAlign: 'center' },
  button: {
    marginTop: spacing.wide,
    backgroundColor: colors.red,
    borderRadius: 5,
    paddingVertical: spacing.gutter,
    paddingHorizontal: spacing.section,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.white },
});
