// The route table: each screen of the stack is one row, and the stack's screens, the web's
// later screens, the native app links and the addresses of the web history all come from it.
// A new screen is its arguments below, its row, and its page (in pages/laterChunk.ts when the
// web loads it later); the compiler reports the piece left out.
import type { ComicItem } from './models/ComicItem';
import { CATEGORY_NAMES } from './models/Categories';
import { linkedDetail, linkedSearch, linkedWebView } from './navigation/linkedScreens';
import { GENRE_TAB, LEGAL_DOCUMENTS, TAB_PATHS, type LegalDocument, type TabPath } from './navigation/links';
import { address, addressesOf, texts, type RouteAddress, type RouteTable } from './navigation/routeRows';
import type { RouteName } from './navigation/routeTypes';
import { MainPage } from './pages/MainPage';
import { READY_COMIC } from './pages/detailLogic';
import { laterScreen } from './pages/laterScreens';
import { SplashPage } from './SplashPage';

declare module './navigation/routeTypes' {
  interface RouteParams {
    /** `after`: the screens to open once start-up is over (an app link, natively). */
    Splash: { after?: { name: RouteName; params?: object }[] } | undefined;
    /** The tab and genre shown, as the address names them. */
    Main: { tab?: string; genre?: string } | undefined;
    MangaDetail: { comic: ComicItem };
    Search: { comics: readonly ComicItem[] };
    User: undefined;
    WebView: { title: string; url: string };
    AboutUs: undefined;
    Feedback: undefined;
    Backup: undefined;
  }
}

const isTab = (part: string | undefined): part is TabPath => TAB_PATHS.includes(part as TabPath);

// `/`, a tab's own path, or the genre tab with a genre; a genre we do not have is the tab alone.
const frameAddress: RouteAddress<'Main'> = {
  pattern: '/ | /<tab> | /category/:genre',
  below: [],
  read([tab, genre, ...rest]): Record<string, string> | null {
    if (tab === undefined) return {};
    if (!isTab(tab) || rest.length > 0) return null;
    if (genre === undefined) return { tab };
    if (tab !== GENRE_TAB) return null;
    return CATEGORY_NAMES.includes(genre) ? { tab, genre } : { tab };
  },
  write({ tab, genre }) {
    if (!isTab(tab) || tab === '') return '/';
    return tab === GENRE_TAB && genre ? `/${tab}/${encodeURIComponent(genre)}` : `/${tab}`;
  },
  link: (params) => texts(params, 'tab', 'genre'),
  params: (link) => ({ ...link }),
};

const isLegalDocument = (doc: string | undefined): doc is LegalDocument =>
  doc !== undefined && Object.prototype.hasOwnProperty.call(LEGAL_DOCUMENTS, doc);

export const ROUTES: RouteTable = {
  Splash: { screen: SplashPage },
  Main: { screen: MainPage, address: frameAddress },
  // Opened from an address, the detail, search and web page screens find their records themselves.
  MangaDetail: {
    screen: linkedDetail(laterScreen((c) => c.MangaDetailPage)),
    address: address('/comic/:name', ['Main'], {
      link: (params) => {
        const comic = (params as { comic?: { name?: unknown } }).comic;
        return typeof comic?.name === 'string' ? { name: comic.name } : texts(params, 'name');
      },
      // The name alone: the screen finds the record in the catalog (linkedDetail).
      params: (link) => ({ ...link }),
    }),
    // A detail opens with one tap: one is drawn ahead, so the tap only gives it its comic.
    ready: { comic: READY_COMIC },
  },
  Search: {
    screen: linkedSearch(laterScreen((c) => c.SearchPage)),
    address: address('/search', ['Main'], { params: () => ({}) }),
  },
  User: { screen: laterScreen((c) => c.UserPage), address: address('/user', ['Main']) },
  WebView: {
    screen: linkedWebView(laterScreen((c) => c.WebViewPage)),
    // Only the legal documents have addresses; any other page is kept by its entry alone.
    address: address('/legal/:doc', ['Main', 'User'], {
      accepts: ({ doc }) => isLegalDocument(doc),
      link: (params, legalOrigin) => {
        const p = params as { doc?: unknown; url?: unknown };
        if (typeof p.doc === 'string') return texts(p, 'doc');
        const doc = (Object.keys(LEGAL_DOCUMENTS) as LegalDocument[]).find(
          (d) => p.url === legalOrigin + LEGAL_DOCUMENTS[d].path,
        );
        return doc ? { doc } : {};
      },
      // The document's name: the screen gives it its title and address (linkedWebView).
      params: (link) => ({ ...link }),
    }),
  },
  AboutUs: { screen: laterScreen((c) => c.AboutUsPage), address: address('/user/about', ['Main', 'User']) },
  Feedback: { screen: laterScreen((c) => c.FeedbackPage), address: address('/user/feedback', ['Main', 'User']) },
  Backup: { screen: laterScreen((c) => c.BackupPage), address: address('/user/backup', ['Main', 'User']) },
};

/** The first screen of every launch. */
export const START_ROUTE: RouteName = 'Splash';

/** An address that names nothing of ours opens the tab frame. */
export const ADDRESSES = addressesOf(ROUTES, 'Main');

/** Every route of the stack, in the table's order. */
export const ROUTE_NAMES = ADDRESSES.names;
