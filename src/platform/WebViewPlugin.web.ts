// The web build shows pages in an iframe: nothing to register.
export function registerWebView(): void {}
