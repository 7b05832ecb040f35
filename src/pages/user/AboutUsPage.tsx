/*
 * Draws the about screen, plus the launcher icon as a component of its own. The page paints at
 * once from constants and settings, then asks the platform for its package info after mounting and
 * swaps in the reported name and version through two state values. Nothing on screen waits for
 * that answer, so a slow or failed read still leaves a complete page.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsMounted } from '../../hooks/useIsMounted';
import { platform } from '../../platform/Platform';
import { settings } from '../../platform/Settings';
import { colors } from '../../theme/colors';
import { APP_DISPLAY_NAME } from '../../widgets/CommonHeader';
import { CoverImage } from '../../widgets/CoverImage';
import { TitleBar } from '../../widgets/TitleBar';
import { fixedStyle } from '../../widgets/fixedStyle';

/** The launcher icon of the about and feedback screens. */
export function LauncherIcon(): ReactElement {
  return <CoverImage image="images/ic_launcher.png" width={80} height={80} radius={16} />;
}

/** The app's icon, name, version and filing number. */
export function AboutUsPage(): ReactElement {
  const insets = useSafeAreaInsets();
  const [appName, setAppName] = useState(APP_DISPLAY_NAME);
  // Empty until the package info arrives, so the version line first reads "版本: " with nothing
  // after the colon.
  const [version, setVersion] = useState('');

  // _initPackageInfo: once, not waited for; a late answer after the screen closed is dropped,
  // and a failure keeps the built-in texts.
  const isMounted = useIsMounted();
  useEffect(() => {
    platform()
      .packageInfo.read()
      .then(
        (info) => {
          if (!isMounted()) return;
          setVersion(info.version);
          setAppName(info.appName);
        },
        () => {},
      );
  }, [isMounted]);

  // The body takes the free height and so pushes the filing text to the bottom edge. Its margin
  // adds the safe-area inset: an inset of 34 gives 24 + 34 = 58.
  return (
    <View style={styles.page}>
      <TitleBar title="关于我们" />
      <View style={styles.body}>
        <LauncherIcon />
        <Text style={styles.name}>{appName}</Text>
        <Text style={styles.version}>{`版本: ${version}`}</Text>
      </View>
      <Text style={[styles.filing, fixedStyle({ marginBottom: 24 + insets.bottom })]}>{settings().icpFilingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLight },
  body: { flex: 1, alignItems: 'center', paddingTop: 48 },
  name: { marginTop: 16, fontSize: 22, fontWeight: '700', color: colors.black },
  version: { marginTop: 8, fontSize: 14, color: colors.textLight },
  filing: { textAlign: 'center', fontSize: 12, color: colors.textLight, paddingHorizontal: 16 },
});
