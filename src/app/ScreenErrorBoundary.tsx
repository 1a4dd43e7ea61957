import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts } from '../config/theme';

interface Props {
  /** Called by "Kembali": the app shows what was below the screen that failed. */
  onBack(): void;
  children: React.ReactNode;
}

interface State {
  error: Error | undefined;
}

/**
 * Catches a render error anywhere in the navigation, so a faulty screen shows
 * a way back instead of a blank app.
 */
export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { error: undefined };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo) {
    console.error('a screen failed to render', error, info.componentStack);
  }

  private back = () => {
    this.props.onBack();
    this.setState({ error: undefined });
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.screen} testID="screen-error">
        <Text style={styles.title}>Terjadi kesalahan</Text>
        <Text style={styles.text}>Halaman ini tidak dapat ditampilkan.</Text>
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={this.back} style={styles.button}>
          <Text style={styles.buttonText}>Kembali</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 30 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.textGrey, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, backgroundColor: colors.red, borderRadius: 5, paddingVertical: 10, paddingHorizontal: 30 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
