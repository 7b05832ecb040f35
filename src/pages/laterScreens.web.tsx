import { later, whenIdleAfterLoad } from './later.web';

export const MangaDetailPage = later(() => import('./MangaDetailPage').then((m) => m.MangaDetailPage));
export const WebViewPage = later(() => import('./WebViewPage').then((m) => m.WebViewPage));
export const UserPage = later(() => import('./user/UserPage').then((m) => m.UserPage));
export const AboutUsPage = later(() => import('./user/AboutUsPage').then((m) => m.AboutUsPage));
export const FeedbackPage = later(() => import('./user/FeedbackPage').then((m) => m.FeedbackPage));

// The detail first: it is the screen a reader most likely opens next.
whenIdleAfterLoad(() => {
  for (const screen of [MangaDetailPage, UserPage, WebViewPage, AboutUsPage, FeedbackPage]) screen.preload();
});
