// Every screen and tab page a reader reaches after the first frame, in one module: the web
// build loads it as one chunk. Separate chunks would share their widgets and react-native-web
// modules, and Metro's web export puts what chunks share into a common script that index.html
// loads before the first frame.
export { MangaDetailPage } from './MangaDetailPage';
export { SearchPage } from './home/SearchPage';
export { WebViewPage } from './WebViewPage';
export { AboutUsPage } from './user/AboutUsPage';
export { BackupPage } from './user/BackupPage';
export { FeedbackPage } from './user/FeedbackPage';
export { UserPage } from './user/UserPage';
export { CategoryPage } from './category/CategoryPage';
export { CollectionPage } from './collection/CollectionPage';
export { GameChallengePage } from './game/GameChallengePage';
