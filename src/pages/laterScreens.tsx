// Screens the reader reaches after the first one. Native builds carry them in the one
// bundle; the web build loads them as one later chunk (laterScreens.web.tsx, laterChunk.ts).
export { MangaDetailPage } from './MangaDetailPage';
export { SearchPage } from './home/SearchPage';
export { WebViewPage } from './WebViewPage';
export { AboutUsPage } from './user/AboutUsPage';
export { FeedbackPage } from './user/FeedbackPage';
export { UserPage } from './user/UserPage';
