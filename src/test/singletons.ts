// Fresh process-wide singletons for tests. Each service keeps its one instance in a private
// static that the app never clears; a test that needs a new one clears it here.
import { AdConfigService } from '../services/AdConfigService';
import { AdService } from '../services/AdService';
import { ComicStore } from '../services/ComicStore';
import { NavigationService } from '../services/NavigationService';
import { SpUtils } from '../utils/SpUtils';

type Slot<T> = { _instance: T | null };

/** The next `ComicStore.instance` is a new store; the old one stops listening to the key-value store. */
export function resetComicStore(): void {
  const slot = ComicStore as unknown as Slot<{ _unsubscribe: (() => void) | null }>;
  slot._instance?._unsubscribe?.();
  slot._instance = null;
}

export function resetNavigationService(): void {
  (NavigationService as unknown as Slot<NavigationService>)._instance = null;
}

/** `SpUtils` forgets the store it opened, as before its `init()`. */
export function resetSpUtils(): void {
  (SpUtils as unknown as { _prefs: unknown })._prefs = null;
}

/** A new `AdService.instance`, over `configService` (a fresh one by default). */
export function resetAdService(configService: AdConfigService = new AdConfigService()): AdService {
  const Construct = AdService as unknown as new (configService: AdConfigService) => AdService;
  const fresh = new Construct(configService);
  (AdService as unknown as Slot<AdService>)._instance = fresh;
  return fresh;
}
