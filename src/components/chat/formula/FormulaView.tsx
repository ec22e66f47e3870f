import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { readHeightReport } from '@/chat/heightReport';

export type FormulaViewProps = {
  /** The formula page. */
  html: string;
  /** Called with each valid height the page reports, already rounded up. */
  onHeight: (height: number) => void;
  /** The text read as words: the view's name for assistive technology. */
  label: string;
  /** Called when the view's renderer is gone (killed or crashed): the page is lost. */
  onLost: () => void;
};

const ANY_ORIGIN = ['*'];

// The page is written into the view, so its own address is the only one it may show:
// no link, form, redirect or window can take it anywhere else or hand a link to the system.
function stayOnPage(request: ShouldStartLoadRequest): boolean {
  return request.url === 'about:blank';
}

/** The formula page in a locked-down web view that fills its box. */
export function FormulaView({ html, onHeight, label, onLost }: FormulaViewProps) {
  // Android's web view scales the page's text by the system's text size itself.
  const { fontScale } = useWindowDimensions();
  // A new source object would reload the page, so it changes only with the page itself.
  const source = useMemo(() => ({ html }), [html]);
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const height = readHeightReport(event.nativeEvent.data);
      if (height !== null) onHeight(height);
    },
    [onHeight],
  );

  return (
    <WebView
      source={source}
      accessible
      accessibilityLabel={label}
      textZoom={Math.round(fontScale * 100)}
      originWhitelist={ANY_ORIGIN}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={stayOnPage}
      onRenderProcessGone={onLost}
      onContentProcessDidTerminate={onLost}
      style={styles.view}
      containerStyle={styles.view}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      androidLayerType="software"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      geolocationEnabled={false}
      domStorageEnabled={false}
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      cacheEnabled={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
