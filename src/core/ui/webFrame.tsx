/*
 * Renders the page at `url` in the native web view and hands the view's own load events straight
 * to the two callbacks. The end event also comes after a load that failed, so `onFinished` does
 * not prove that the page is shown.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebFrameProps {
  readonly url: string;
  /** Each progress report. */
  readonly onProgress: () => void;
  /** Each finished page. */
  readonly onFinished: () => void;
}

/** The device's web view: scripts allowed, transparent background. */
export function WebFrame({ url, onProgress, onFinished }: WebFrameProps): React.JSX.Element {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      style={styles.view}
      containerStyle={styles.view}
      onLoadProgress={onProgress}
      onLoadEnd={onFinished}
      testID="html_page_web_view"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
