/*
 * Opens mail links through the host; a failed open rejects.
 */
import { Linking } from 'react-native';

import type { SystemLinks } from './types';

export const systemLinks = {
  openMail: (url) => Linking.openURL(url).then(() => undefined),
} satisfies SystemLinks;
