import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsMounted } from '../../hooks/useIsMounted';
import { platform } from '../../platform/Platform';
import { settings } from '../../platform/Settings';
import { colors } from '../../theme/colors';
import { useSnackBar } from '../../widgets/SnackBar';
import { touchArea } from '../../widgets/touchArea';
import { TitleBar } from '../../widgets/TitleBar';
import { LauncherIcon } from './AboutUsPage';
import { Pressable } from '../../widgets/Pressable';

export const COPIED_MESSAGE = '邮箱已复制到剪贴板';
export const COPY_REFUSED_MESSAGE = '无法复制到剪贴板，请手动复制邮箱地址';

/** The contact address; a tap copies it. */
export function FeedbackPage(): ReactElement {
  const email = settings().contactEmail;
  const { show, snackBar } = useSnackBar(4000);
  const isMounted = useIsMounted();
  // Once the clipboard has refused, the address stays on screen as selectable text.
  const [refused, setRefused] = useState(false);

  const copy = () => {
    // "Copied" only once the clipboard has taken it; a refusal says so and leaves the address to copy by hand.
    platform()
      .clipboard.setText(email)
      .then(
        () => {
          if (isMounted()) show(COPIED_MESSAGE);
        },
        () => {
          if (!isMounted()) return;
          setRefused(true);
          show(COPY_REFUSED_MESSAGE);
        },
      );
  };

  return (
    <View style={styles.page}>
      <TitleBar title="意见反馈" />
      <View style={styles.body}>
        <LauncherIcon />
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel={`联系邮箱: ${email}`}
          accessibilityHint="点按复制邮箱地址"
          style={styles.line}
          {...lineArea}
        >
          <Text style={styles.email}>{`联系邮箱: ${email}`}</Text>
        </Pressable>
        {refused ? (
          <View style={styles.byHand}>
            <Text style={styles.byHandHint}>请选中下面的地址手动复制：</Text>
            <Text selectable style={styles.byHandAddress} testID="email-by-hand">
              {email}
            </Text>
          </View>
        ) : null}
      </View>
      {snackBar}
    </View>
  );
}

// The address is drawn as a line of text; its touch area is a full target.
const lineArea = touchArea(240, 36);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLight },
  body: { flex: 1, alignItems: 'center', paddingTop: 48 },
  line: { marginTop: 24, paddingVertical: 8, paddingHorizontal: 16 },
  email: { fontSize: 16, color: colors.link },
  byHand: { marginTop: 16, alignItems: 'center', paddingHorizontal: 24 },
  byHandHint: { fontSize: 13, color: colors.textLight },
  byHandAddress: { marginTop: 8, fontSize: 16, color: colors.text, userSelect: 'all' } as object,
});
