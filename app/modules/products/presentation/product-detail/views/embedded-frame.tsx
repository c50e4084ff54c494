import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { UrlLauncherAdapter } from '@/core/adapters/url-launcher/url-launcher-adapter';
import { frameAddress } from './frame-address';

export interface EmbeddedFrameProps {
  src: string | undefined;
  width: number;
  height: number;
}

/** An embedded page: https only, no file access, no bridge to the app; new windows go outside. */
export function EmbeddedFrame({ src, width, height }: EmbeddedFrameProps) {
  const address = frameAddress(src);
  if (!address) return null;
  const launcher = new UrlLauncherAdapter();
  return (
    <WebView
      source={{ uri: address }}
      style={[styles.frame, { width, height }]}
      originWhitelist={['https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      onOpenWindow={(event) => void launcher.openExternal(event.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || frameAddress(request.url) !== null}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      mediaCapturePermissionGrantType="deny"
    />
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: 'transparent' } });
