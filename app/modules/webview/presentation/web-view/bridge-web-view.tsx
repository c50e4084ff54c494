import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { isWebCrmOrigin, originOf, webCrmStartPage } from '../bridge/web-crm-address';
import type { WebViewSurface } from '../bridge/web-view-session';
import type { BridgeWebViewProps, PlainWebViewProps } from './bridge-web-view-port';

/** The phone's web view hosting the web CRM, with the bridge global injected before content. */
export function BridgeWebView({ session, onOpenWindow }: BridgeWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState(() => ({ uri: webCrmStartPage() }));
  const [nonce, setNonce] = useState(session.upcomingNonce);
  const [pageOrigin, setPageOrigin] = useState<string | null>(null);
  const created = useRef(false);

  const surface = useMemo<WebViewSurface>(
    () => ({
      evaluate: async (script) => ref.current?.injectJavaScript(script),
      loadUrl: async (uri) => setSource({ uri }),
      reload: async () => ref.current?.reload(),
    }),
    [],
  );

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void session.created(surface);
  }, [session, surface]);

  return (
    <WebView
      ref={ref}
      source={source}
      style={styles.fill}
      originWhitelist={['http://*', 'https://*']}
      injectedJavaScriptBeforeContentLoaded={session.bootScript(nonce)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      mixedContentMode="compatibility"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setBuiltInZoomControls
      // Camera and microphone for the web CRM's own page and frames of its host, nothing else
      // (Android reads the same setting through the patched permission request).
      mediaCapturePermissionGrantType={isWebCrmOrigin(pageOrigin) ? 'grantIfSameHostElseDeny' : 'deny'}
      onLoadStart={(event) => {
        setPageOrigin(originOf(event.nativeEvent.url));
        session.beginLoad();
        setNonce(session.upcomingNonce);
        // Also defines the global now for a platform that ran the earlier script.
        void surface.evaluate(session.bootScript());
        void session.loadStarted(surface);
      }}
      onLoadEnd={() => void session.loadStopped(surface)}
      onMessage={(event) => void session.message(event.nativeEvent.data, true)}
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={() => true}
    />
  );
}

/** A web view with no bridge: the hidden pre-loaded start page, or a window the web CRM opened. */
export function PlainWebView({ url, hidden, script, testID }: PlainWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      style={hidden ? styles.hidden : styles.fill}
      testID={testID}
      originWhitelist={['http://*', 'https://*']}
      mixedContentMode="compatibility"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaCapturePermissionGrantType="deny"
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
