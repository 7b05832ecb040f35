import { Image } from 'react-native';
import type { MountHost, ReleaseBootDialog } from './types';

// index.html draws the splash page until the app's first frame (scripts/web-export.mjs), and
// React empties the page's root at its first commit. So the root is mounted once the app has
// something to show, with the splash picture already in react-native-web's image cache: the
// app's first frame is the same picture at the same place, with no empty frame between.
const PICTURE_WAIT_MS = 300;

function splashPictureReady(): Promise<void> {
  const src = document.querySelector('#boot-splash img')?.getAttribute('src');
  if (!src) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    Image.prefetch(src).then(done, done);
  });
}

export function mountHost(mount: () => void, whenAppRuns: (then: () => void) => void): void {
  if (typeof document === 'undefined') {
    mount();
    return;
  }
  const picture = splashPictureReady();
  whenAppRuns(() => void picture.then(mount));
}

mountHost satisfies MountHost;

/**
 * index.html draws the consent dialog over its splash on a visit that has not agreed yet, so the
 * reader can read it while the script downloads (scripts/web-export.mjs). Once the app's own
 * dialog has painted beneath it (or the app found consent after all), the page's copy goes and
 * the live one takes the taps.
 */
export function releaseBootDialog(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-consent')?.remove();
  document.documentElement.classList.remove('boot-ask');
}

releaseBootDialog satisfies ReleaseBootDialog;
