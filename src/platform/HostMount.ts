import type { MountHost } from './types';

/** Mounts the app's root component: native hosts need it registered at once. */
export function mountHost(mount: () => void, _whenAppRuns: (then: () => void) => void): void {
  mount();
}

mountHost satisfies MountHost;
