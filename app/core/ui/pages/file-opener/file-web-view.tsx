import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface FileWebViewProps {
  uri: string;
}

export function FileWebView({ uri }: FileWebViewProps) {
  return (
    <WebView
      testID="file-web-view"
      source={{ uri }}
      style={styles.view}
      webviewDebuggingEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls
      scalesPageToFit
      javaScriptEnabled
      originWhitelist={['*']}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
