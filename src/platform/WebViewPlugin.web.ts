import type { RegisterWebView } from './types';

// The web build shows pages in an iframe: nothing to register.
export function registerWebView(): void {}

registerWebView satisfies RegisterWebView;
