import { AdConfig } from '../models/AdConfig';
import { platform } from '../platform/Platform';
import { Observable } from '../utils/Observable';
import { AdConfigService } from './AdConfigService';

// Slot ids used when the configuration leaves one empty.
export const FALLBACK_AD_ID = '887413689';
export const FALLBACK_SPLASH_AD = '887413689';
export const FALLBACK_REWARD_AD = '946397392';
export const FALLBACK_FEED_AD = '946397399';
export const FALLBACK_AD_NUM = 3;

const orFallback = (id: string, fallback: string): string => (id.length === 0 ? fallback : id);

/** The advertising facade. Advertising is off in this app: it fetches and publishes the configuration only. */
export class AdService {
  private static _instance: AdService | null = null;

  static get instance(): AdService {
    AdService._instance ??= new AdService(new AdConfigService());
    return AdService._instance;
  }

  readonly configNotifier = new Observable<AdConfig>(AdConfig.disabled());
  readonly enabledNotifier = new Observable<boolean>(false);
  readonly unlockRequiredNotifier = new Observable<boolean>(false);

  private _initOperation: Promise<void> | null = null;
  private _config: AdConfig = AdConfig.disabled();
  private _enabled = false;
  private readonly _requiresUnlock = false;

  private constructor(private readonly _configService: AdConfigService) {}

  get isEnabled(): boolean {
    return this._enabled;
  }

  get requiresUnlock(): boolean {
    return this._requiresUnlock;
  }

  /** The configuration in force. */
  get config(): AdConfig {
    return this._config;
  }

  /**
   * The one initialisation, shared by every caller: the same promise each time, also once it has
   * finished or failed. The name takes no part in it.
   */
  initialize(appName: string): Promise<void> {
    this._initOperation ??= this._initialize();
    return this._initOperation;
  }

  /** Shows nothing: advertising is off. */
  showSplashAd(context: unknown): Promise<void> {
    return Promise.resolve();
  }

  private async _initialize(): Promise<void> {
    const fetched = await this._configService.fetchConfig();
    this._config = fetched;
    const config = new AdConfig({
      status: 0,
      adId: orFallback(fetched.adId, FALLBACK_AD_ID),
      splashAd: orFallback(fetched.splashAd, FALLBACK_SPLASH_AD),
      rewardAd: orFallback(fetched.rewardAd, FALLBACK_REWARD_AD),
      feedAd: orFallback(fetched.feedAd, FALLBACK_FEED_AD),
      adNum: fetched.adNum < 1 ? FALLBACK_AD_NUM : fetched.adNum,
    });
    this._config = config;
    this.configNotifier.value = config;
    this._enabled = false;
    this._log('initialize skipped, supported=true, enabled=false');
    this.enabledNotifier.value = false;
  }

  private _log(message: string): void {
    platform().console.debugPrint('AdService: ' + message);
  }
}
