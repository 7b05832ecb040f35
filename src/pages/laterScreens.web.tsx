import { later, whenIdleAfterLoad } from './later.web';

export const MangaDetailPage = later(() => import('./MangaDetailPage').then((m) => m.MangaDetailPage));
export const SearchPage = later(() => import('./home/SearchPage').then((m) => m.SearchPage));
export const WebViewPage = later(() => import('./WebViewPage').then((m) => m.WebViewPage));
export const UserPage = later(() => import('./user/UserPage').then((m) => m.UserPage));
export const AboutUsPage = later(() => import('./user/AboutUsPage').then((m) => m.AboutUsPage));
export const FeedbackPage = later(() => import('./user/FeedbackPage').then((m) => m.FeedbackPage));

// The detail and the search first: the screens a reader most likely opens next.
whenIdleAfterLoad(() => {
  for (const screen of [MangaDetailPage, SearchPage, UserPage, WebViewPage, AboutUsPage, FeedbackPage])
    screen.preload();
});
