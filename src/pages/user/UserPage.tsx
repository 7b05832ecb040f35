import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LEGAL_DOCUMENTS } from '../../navigation/links';
import { useAppNavigation, type AppNavigation } from '../../navigation/routes';
import { settings } from '../../services/Settings';
import { colors } from '../../theme/colors';
import { CommonHeader } from '../../widgets/CommonHeader';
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

/** One row of the centre's menu: its label and what a tap on it does. */
export interface CentreMenuRow {
  label: string;
  open: (navigation: AppNavigation, legalOrigin: string) => void;
}

const legalRow = (page: { title: string; path: string }): CentreMenuRow => ({
  label: page.title,
  open: (navigation, origin) => _openWebView(navigation, page.title, origin + page.path),
});

/** The centre's menu, top to bottom; a new entry is one row. */
export const CENTRE_MENU: readonly CentreMenuRow[] = [
  legalRow(LEGAL_PAGES.userAgreement),
  legalRow(LEGAL_PAGES.privacyPolicy),
  { label: '意见反馈', open: (navigation) => navigation.push('Feedback') },
  { label: '关于我们', open: (navigation) => navigation.push('AboutUs') },
  { label: '备份与恢复', open: (navigation) => navigation.push('Backup') },
];

/** The personal centre: the two legal documents, feedback, about, and the library's backup. */
export function UserPage(): ReactElement {
  const navigation = useAppNavigation();
  const origin = settings().legalPagesOrigin;
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* No handler of its own: the person icon stacks another personal centre. */}
      <CommonHeader />
      <TitleBar title="个人中心" look="section" />
      <ScrollView contentContainerStyle={[styles.menu, fixedStyle({ paddingBottom: 16 + bottom })]}>
        {CENTRE_MENU.map((row) => _buildMenuItem(row.label, () => row.open(navigation, origin)))}
      </ScrollView>
    </View>
  );
}

function _buildMenuItem(title: string, onTap: () => void): ReactElement {
  return (
    <Pressable key={title} onPress={onTap} accessibilityRole="button" accessibilityLabel={title} style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.chevron}>{'>'}</Text>
    </Pressable>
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
});
