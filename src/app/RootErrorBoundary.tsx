/*
 * Catches errors thrown while the views below it are built, reports them to the crash reporter and
 * shows a short message with a retry button. One failed flag drives it: React sets it through
 * getDerivedStateFromError, and retry clears it so that the children are drawn again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { retryFailedLoads } from '@/core/retryingLazy';

import { reportToolkitError } from './crashHooks';

interface Props {
  readonly language: string;
  readonly children: React.ReactNode;
}

/** Errors thrown while building the view tree: reported, then a way back instead of a blank screen. */
export class RootErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * The component stack serves as the fallback when the error carries no stack of its own.
   */
  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportToolkitError(error, 'building', info.componentStack ?? null);
  }

  /**
   * An arrow property keeps "this" bound when the button calls it.
   */
  private readonly retry = (): void => {
    // A page whose code could not be fetched (the browser offline) is fetched again.
    retryFailedLoads();
    // Cleared only after the reload request above, since this draws the children again; if they
    // throw once more, the error page returns.
    this.setState({ failed: false });
  };

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { language } = this.props;
    return (
      <View style={styles.page} testID="root_error">
        <Text style={styles.text}>{tr(language, 'Une erreur est survenue', 'Something went wrong')}</Text>
        <Pressable onPress={this.retry} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>{tr(language, 'Réessayer', 'Retry')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#001A3E', marginBottom: 16, textAlign: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#001A3E', borderRadius: 4 },
  buttonText: { color: '#ffffff', fontSize: 14 },
});
