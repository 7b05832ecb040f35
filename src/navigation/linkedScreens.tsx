import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ComicItem } from '../models/ComicItem';
import { readCatalog } from '../services/CatalogSource';
import { settings } from '../platform/Settings';
import { colors } from '../theme/colors';
import { EmptyView } from '../widgets/EmptyView';
import { TitleBar } from '../widgets/TitleBar';
import { LEGAL_DOCUMENTS, type LegalDocument } from './links';
import type { RootStackParamList, ScreenProps } from './routes';

type Linked<K extends keyof RootStackParamList> = ComponentType<ScreenProps<K>>;

// An address names a comic by its name; the catalog gives the record.
function useCatalog(needed: boolean): ComicItem[] | null | 'failed' {
  const [comics, setComics] = useState<ComicItem[] | null | 'failed'>(null);
  useEffect(() => {
    if (!needed) return;
    let shown = true;
    readCatalog()
      .then((catalog) => catalog.items())
      .then(
        (all) => shown && setComics(all),
        () => shown && setComics('failed'),
      );
    return () => {
      shown = false;
    };
  }, [needed]);
  return comics;
}

function Waiting(): ReactElement {
  return <View style={styles.page} />;
}

/** The detail screen, opened with its record or, from an address, with the comic's name. */
export function linkedDetail(Page: Linked<'MangaDetail'>): Linked<'MangaDetail'> {
  return function LinkedMangaDetail(props) {
    const params = props.route.params as { comic?: ComicItem; name?: string };
    const comics = useCatalog(!params.comic);
    if (params.comic) return <Page {...props} />;
    const comic = Array.isArray(comics) ? comics.find((c) => c.name === params.name) : undefined;
    if (comic) return <Page {...props} route={{ ...props.route, params: { comic } }} />;
    if (comics === null) return <Waiting />;
    return (
      <View style={styles.page}>
        <TitleBar title="漫画详情" />
        <EmptyView text="未找到这部漫画" />
      </View>
    );
  };
}

/** The search screen, opened with the home screen's list or, from an address, with the catalog's. */
export function linkedSearch(Page: Linked<'Search'>): Linked<'Search'> {
  return function LinkedSearch(props) {
    const given = (props.route.params as { comics?: readonly ComicItem[] } | undefined)?.comics;
    const comics = useCatalog(!given);
    if (given) return <Page {...props} />;
    if (comics === null) return <Waiting />;
    return <Page {...props} route={{ ...props.route, params: { comics: Array.isArray(comics) ? comics : [] } }} />;
  };
}

/** The web page, opened with a title and address or, from an address of ours, with a legal document's name. */
export function linkedWebView(Page: Linked<'WebView'>): Linked<'WebView'> {
  return function LinkedWebView(props) {
    const params = props.route.params as { title?: string; url?: string; doc?: string };
    if (typeof params.url === 'string') return <Page {...props} />;
    const doc = LEGAL_DOCUMENTS[params.doc as LegalDocument] ?? LEGAL_DOCUMENTS.user;
    const resolved = { title: doc.title, url: settings().legalPagesOrigin + doc.path };
    return <Page {...props} route={{ ...props.route, params: resolved }} />;
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
