// The native web view is a host component; screens take it from here.
export { WebView, type WebViewProps } from 'react-native-webview';
