import { later, whenIdleAfterFrame } from './later.web';

const chunk = () => import('./laterChunk');

export const MangaDetailPage = later(() => chunk().then((m) => m.MangaDetailPage));
export const SearchPage = later(() => chunk().then((m) => m.SearchPage));
export const WebViewPage = later(() => chunk().then((m) => m.WebViewPage));
export const UserPage = later(() => chunk().then((m) => m.UserPage));
export const AboutUsPage = later(() => chunk().then((m) => m.AboutUsPage));
export const FeedbackPage = later(() => chunk().then((m) => m.FeedbackPage));

// One download serves them all; each screen then opens without a suspended frame.
whenIdleAfterFrame(() => {
  for (const screen of [MangaDetailPage, SearchPage, UserPage, WebViewPage, AboutUsPage, FeedbackPage])
    screen.preload();
});
