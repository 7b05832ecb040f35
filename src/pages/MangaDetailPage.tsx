import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsMounted } from '../hooks/useIsMounted';
import { useScreenWaiting, type ScreenProps } from '../navigation/routes';
import { afterNextPaint } from '../platform/Scheduling';
import { ComicStore, HISTORY_NOT_SAVED } from '../services/ComicStore';
import { colors } from '../theme/colors';
import { CommonHeader } from '../widgets/CommonHeader';
import { useSnackBar } from '../widgets/SnackBar';
import { TitleBar } from '../widgets/TitleBar';
import { DetailBody } from './DetailBody';

// The same for every comic: a screen drawn ahead and then given its comic does not draw it again.
const TITLE_BAR = <TitleBar title="漫画详情" look="compact" />;

/** One comic in full, with like, dislike and favourite controls. */
export function MangaDetailPage({ route }: ScreenProps<'MangaDetail'>): ReactElement {
  const { comic } = route.params;
  // Drawn ahead, unseen, the screen stands for no comic the reader opened.
  const waiting = useScreenWaiting();
  const { show, snackBar } = useSnackBar(4000);
  const isMounted = useIsMounted();
  const onNotSaved = useCallback(
    (message: string) => {
      if (isMounted()) show(message);
    },
    [isMounted, show],
  );
  // The end of the page scrolls clear of the gesture bar.
  const { bottom } = useSafeAreaInsets();
  // The entry, and the redraws it sets off elsewhere (the history list), wait until the screen
  // has painted: the frame that answers the tap does not wait for them.
  useEffect(() => {
    if (waiting) return;
    afterNextPaint()
      .then(() => ComicStore.instance.addHistory(comic))
      .catch(() => onNotSaved(HISTORY_NOT_SAVED));
  }, [comic, onNotSaved, waiting]);

  return (
    <View style={styles.page}>
      <CommonHeader />
      {TITLE_BAR}
      <DetailBody comic={comic} onNotSaved={onNotSaved} bottomInset={bottom} />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
