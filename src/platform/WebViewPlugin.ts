import { UIManager } from 'react-native';
import type { RegisterWebView } from './types';

// The native web view must be linked into the host for the legal pages to show.
export function registerWebView(): void {
  if (!UIManager.hasViewManagerConfig?.('RNCWebView')) {
    throw new Error('RNCWebView is not linked into this build');
  }
}

registerWebView satisfies RegisterWebView;
