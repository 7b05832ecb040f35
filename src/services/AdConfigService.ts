import { CHANNEL_ID } from '../models/channel';
import { AdConfig } from '../models/AdConfig';
import { openKeyValueStore, platform } from '../platform/Platform';
import { HttpUtil, type QueryParameters } from '../utils/HttpUtil';
import { jsonTextOrNull } from '../utils/json';

export const AD_CONFIG_CACHE_KEY = 'ad_config_cache_key';

/** What the service needs of the endpoint client. */
export interface ConfigEndpoint {
  get(queryParameters: QueryParameters): Promise<unknown>;
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return jsonTextOrNull(body) ?? String(body);
}

/** Fetches the advertising configuration: the endpoint, else the last good answer, else all off. */
export class AdConfigService {
  // No client given: the app's one instance, reached only when a fetch runs.
  constructor(private readonly _endpoint: ConfigEndpoint | null = null) {}

  /** Never rejects for network, status or parse problems; rejects only when the store cannot be opened. */
  async fetchConfig(): Promise<AdConfig> {
    const store = await openKeyValueStore();
    try {
      const body = await (this._endpoint ?? HttpUtil.instance).get({ channel_id: CHANNEL_ID });
      platform().console.print('sp_ad=>getInfo: ' + bodyText(body));
      const config = AdConfig.tryParse(body);
      if (config !== null) {
        // A failed write leaves the store holding what stood before; the fresh record is dropped
        // with it, so the fallback is that.
        const previous = store.getString(AD_CONFIG_CACHE_KEY);
        try {
          await store.setString(AD_CONFIG_CACHE_KEY, JSON.stringify(config.toJson()));
          return config;
        } catch {
          return AdConfig.tryParse(previous) ?? AdConfig.disabled();
        }
      }
    } catch {
      // Any failure on the way falls back to the cache, silently.
    }
    return AdConfig.tryParse(store.getString(AD_CONFIG_CACHE_KEY)) ?? AdConfig.disabled();
  }
}
