import type { MountHost, ReleaseBootDialog } from './types';

/** Mounts the app's root component: native hosts need it registered at once. */
export function mountHost(mount: () => void, _whenAppRuns: (then: () => void) => void): void {
  mount();
}

mountHost satisfies MountHost;

/** Natively the launch screen has no dialog of its own: nothing to release. */
export function releaseBootDialog(): void {}

releaseBootDialog satisfies ReleaseBootDialog;
