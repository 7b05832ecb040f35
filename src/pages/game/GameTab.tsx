// The quiz tab. The web build loads it as a chunk of its own (GameTab.web.tsx).
export { GameChallengePage as GameTab } from './GameChallengePage';
