// A web view that, while mounted, reloads its page when the hardware back
// button is pressed (which stops a playing video) and lets the press go on to
// the other back handlers.
import React, { useEffect, useRef } from 'react';
import { BackHandler } from '@platform/backbutton';
import { WebView, type WebViewHandle, type WebViewProps } from '@platform/webview';

export function WebBackComponent({ ref, ...props }: WebViewProps): React.ReactElement {
  const handle = useRef(ref);
  handle.current = ref;
  useEffect(() => {
    console.log('WebBackComponent show');
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      console.log('hardwareBackPress');
      const given = handle.current;
      if (given && typeof given === 'object') given.current?.reload();
      return false;
    });
    return () => subscription.remove();
  }, []);
  return <WebView ref={ref as React.Ref<WebViewHandle> | undefined} {...props} />;
}

export default WebBackComponent;
