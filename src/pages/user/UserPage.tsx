import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LEGAL_DOCUMENTS } from '../../navigation/links';
import { useAppNavigation, type AppNavigation } from '../../navigation/routes';
import { useHistoryDialog } from '../../navigation/useHistoryDialog';
import { settings } from '../../platform/Settings';
import { colors } from '../../theme/colors';
import { CommonHeader } from '../../widgets/CommonHeader';
import { hoverArea } from '../../widgets/touchArea';
import { Dialog } from '../../widgets/Dialog';
import { useSnackBar } from '../../widgets/SnackBar';
import { TitleBar } from '../../widgets/TitleBar';
import { fixedStyle } from '../../widgets/fixedStyle';
import { Pressable } from '../../widgets/Pressable';

export const LEGAL_PAGES = {
  userAgreement: LEGAL_DOCUMENTS.user,
  privacyPolicy: LEGAL_DOCUMENTS.privacy,
} as const;

function _openWebView(navigation: AppNavigation, title: string, url: string): void {
  navigation.push('WebView', { title, url });
}

/** What a row's tap may use: the stack, the legal pages' origin, the snack bar. */
export interface CentreContext {
  navigation: AppNavigation;
  legalOrigin: string;
  /** A short note at the bottom of the screen, such as what an action could not do. */
  note: (text: string) => void;
}

/** One row of the centre's menu: its label and what a tap on it does. */
export interface CentreMenuRow {
  label: string;
  /** Opens a screen or runs an action; a rejection is noted in the snack bar with its `failed` text. */
  open: (context: CentreContext) => void | Promise<void>;
  /** Asked first in a dialog (closed by back too): `open` runs on its confirming button only. */
  confirm?: { title: string; message: string; confirmLabel: string };
  /** The note when `open` rejects. */
  failed?: string;
}

const legalRow = (page: { title: string; path: string }): CentreMenuRow => ({
  label: page.title,
  open: ({ navigation, legalOrigin }) => _openWebView(navigation, page.title, legalOrigin + page.path),
});

/** The centre's menu, top to bottom; a new entry is one row. */
export const CENTRE_MENU: readonly CentreMenuRow[] = [
  legalRow(LEGAL_PAGES.userAgreement),
  legalRow(LEGAL_PAGES.privacyPolicy),
  { label: '意见反馈', open: ({ navigation }) => navigation.push('Feedback') },
  { label: '关于我们', open: ({ navigation }) => navigation.push('AboutUs') },
  { label: '备份与恢复', open: ({ navigation }) => navigation.push('Backup') },
];

const rowHover = hoverArea();

/** The personal centre: the rows of `CENTRE_MENU`. */
export function UserPage(): ReactElement {
  return <CentreMenu rows={CENTRE_MENU} />;
}

/** The centre's screen over any menu table (the page's own, or a test's). */
export function CentreMenu({ rows }: { rows: readonly CentreMenuRow[] }): ReactElement {
  const navigation = useAppNavigation();
  const { bottom } = useSafeAreaInsets();
  const { show: note, snackBar } = useSnackBar(4000);
  const context: CentreContext = { navigation, legalOrigin: settings().legalPagesOrigin, note };
  return (
    <View style={styles.page}>
      {/* No handler of its own: the person icon stacks another personal centre. */}
      <CommonHeader />
      <TitleBar title="个人中心" look="section" />
      <ScrollView contentContainerStyle={[styles.menu, fixedStyle({ paddingBottom: 16 + bottom })]}>
        {rows.map((row) => (
          <CentreRow key={row.label} row={row} context={context} />
        ))}
      </ScrollView>
      {snackBar}
    </View>
  );
}

/** Runs a row's tap at once; a failure, thrown or later, is noted rather than lost. */
function run(row: CentreMenuRow, context: CentreContext): void {
  const failed = () => context.note(row.failed ?? `${row.label}未能完成`);
  try {
    row.open(context)?.catch(failed);
  } catch {
    failed();
  }
}

/** One row, with its dialog when it asks first. */
function CentreRow({ row, context }: { row: CentreMenuRow; context: CentreContext }): ReactElement {
  const dialog = useHistoryDialog(`centre:${row.label}`);
  const { confirm } = row;
  return (
    <>
      <Pressable
        onPress={confirm ? dialog.show : () => run(row, context)}
        accessibilityRole="button"
        accessibilityLabel={row.label}
        style={styles.row}
        {...rowHover}
      >
        <Text style={styles.rowTitle}>{row.label}</Text>
        <Text style={styles.chevron}>{'>'}</Text>
      </Pressable>
      {confirm ? (
        <Dialog
          title={confirm.title}
          state={dialog}
          scrimStyle={styles.scrim}
          cardStyle={styles.dialog}
          titleStyle={styles.dialogTitle}
          actionsStyle={styles.dialogActions}
          actions={[
            { label: '取消', look: 'plain', onPress: dialog.close },
            {
              label: confirm.confirmLabel,
              look: 'accent',
              onPress: () => {
                dialog.close();
                run(row, context);
              },
            },
          ]}
        >
          <Text style={styles.dialogText}>{confirm.message}</Text>
        </Dialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  menu: { padding: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 54,
  },
  rowTitle: { fontSize: 16, color: colors.text },
  chevron: { fontSize: 16, color: colors.iconLight },
  // The card of the app's other question dialogs (the youth-mode one of the tab frame).
  scrim: { padding: 40 },
  dialog: { borderRadius: 12, padding: 24, width: '100%', maxWidth: 360 },
  dialogTitle: { color: colors.black, marginBottom: 16 },
  dialogText: { fontSize: 15, lineHeight: 22, color: colors.text },
  // The buttons' touch areas reach past their drawn edges.
  dialogActions: { marginTop: 24 - 4, marginRight: -12, marginBottom: -4 },
});
