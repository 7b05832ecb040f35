import { later } from '../later.web';

// Mounted with the other tab pages right after the first frame, which starts the download.
export const GameTab = later(() => import('./GameChallengePage').then((m) => m.GameChallengePage));
