import type { UseSystemBack } from './hookTypes';

// The browser's back button moves through the page history (AppStack.web.tsx); there is no
// system back action to take.
export function useSystemBack(_active: boolean, _handler: () => boolean): void {}

useSystemBack satisfies UseSystemBack;
