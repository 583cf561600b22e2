// react-native-webview needs its native module, which does not exist under Jest. The stand-in
// draws a plain view that keeps its props, so tests can call onShouldStartLoadWithRequest.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, { ...props, testID: typeof props.testID === 'string' ? props.testID : 'web-view' });
  return { __esModule: true, WebView, default: WebView };
});
