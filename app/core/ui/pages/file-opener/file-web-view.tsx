/*
 * Loads one address in the native web view: media may start without a tap and plays inline, and
 * the origin whitelist lists only https.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/**
 * The browser form imports this type too, so a change here affects both forms.
 */
export interface FileWebViewProps {
  uri: string;
}

export function FileWebView({ uri }: FileWebViewProps) {
  return (
    <WebView
      testID="file-web-view"
      source={{ uri }}
      style={styles.view}
      // Remote pages can be inspected only in development builds.
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls
      scalesPageToFit
      javaScriptEnabled
      originWhitelist={['https://*']}
      mediaCapturePermissionGrantType="deny"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
