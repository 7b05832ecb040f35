import { platform } from '../platform/Platform';
import { settings } from '../platform/Settings';
import { CHANNEL_VALUE } from '../models/channel';

/** Starts the analytics SDK; only ever called once the reader has agreed. */
export class UmengService {
  static init(): Promise<void> {
    return platform().analytics.init(settings().umengAppKey, '', CHANNEL_VALUE);
  }
}
