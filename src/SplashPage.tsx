import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIsMounted } from './hooks/useIsMounted';
import { useMountEffect } from './hooks/useMountEffect';
import { preloadCatalog } from './services/CatalogSource';
import { homeCatalogOf } from './pages/home/homeLogic';
import { startPageReady } from './pages/tabPages';
import { LEGAL_DOCUMENTS } from './navigation/links';
import { useAddresses } from './navigation/AddressContext';
import { useAppNavigation, type ScreenProps } from './navigation/routes';
import { NAVIGATION_STACK_KEY, savedStackRoutes } from './navigation/savedStack';
import { errorText } from './platform/errorText';
import { releaseBootDialog } from './platform/HostMount';
import { markFirstPaint } from './platform/PaintMarks';
import { platform } from './platform/Platform';
import { afterNextPaint } from './platform/Scheduling';
import { AdService } from './services/AdService';
import { UmengService } from './services/UmengService';
import { settings } from './platform/Settings';
import { colors } from './theme/colors';
import { SpUtils } from './utils/SpUtils';
import { Dialog } from './widgets/Dialog';
// Its texts are index.html's too: the web page draws the dialog before the script arrives.
import consent from './consentDialog.json';
import { touchArea } from './widgets/touchArea';
import { TextButton } from './widgets/TextButton';

export const PRIVACY_AGREED_KEY = consent.agreedKey;
// Android and iOS show a launch screen before the first frame: the icon in the middle of the
// screen (app.config.ts expo-splash-screen). This page draws it at the same size and place, on
// the same colour, so the first frame changes nothing. The web's own splash (index.html) puts
// it near the top.
const NATIVE_LAUNCH_SCREEN = Platform.OS !== 'web';
export const SPLASH_ICON_SIZE = 110;
const LAUNCHER_ICON = 'assets/images/ic_launcher.png';
// The links are runs of a paragraph: their touch area reaches over the lines around them.
const linkArea = touchArea(96, 17);

const afterNextFrame = (step: () => void) => requestAnimationFrame(() => step());
// The tab frame draws the catalog, or the tab page its address names, in its first frame; both
// are read while this screen shows, and waited for this long at most.
const CATALOG_WAIT_MS = 2000;

// With the home tab's own form of it, so that its first render only draws.
const readCatalogAhead = () => preloadCatalog(homeCatalogOf);

function catalogReadAhead(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, CATALOG_WAIT_MS);
    void Promise.all([readCatalogAhead(), startPageReady()]).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The first screen: consent once, analytics after it, then the one advertising start-up. */
export function SplashPage({ route }: ScreenProps<'Splash'>): ReactElement {
  const navigation = useAppNavigation();
  const addresses = useAddresses();
  // An app link opened the app, or arrived during start-up: once start-up is over, the screens
  // it names take this one's place. Read when start-up ends, so a link that arrived meanwhile counts.
  const after = route.params?.after;
  const afterRef = useRef(after);
  useEffect(() => {
    afterRef.current = after;
  }, [after]);
  const [appName, setAppName] = useState('KELDRA书城');
  const [dialogShown, setDialogShown] = useState(false);
  // Declined where the app cannot close itself (iOS): the splash says why it stays.
  const [declined, setDeclined] = useState(false);
  const appNameRef = useRef(appName);
  const isMounted = useIsMounted();
  const dialogRef = useRef(false);
  const log = (line: string) => platform().console.debugPrint(line);

  const showDialog = (shown: boolean) => {
    dialogRef.current = shown;
    setDialogShown(shown);
  };
  // The page's own copy of the dialog stays until this one is on the glass beneath it.
  useEffect(() => {
    if (dialogShown) void afterNextPaint().then(releaseBootDialog);
  }, [dialogShown]);

  const _goToNext = useCallback(async () => {
    await catalogReadAhead();
    if (!isMounted()) return;
    const after = afterRef.current;
    // Without a link, the screens the reader left when the app last ran (kept by the native
    // stack), else the tab frame.
    const resumed = after === undefined ? savedStackRoutes(SpUtils.getString(NAVIGATION_STACK_KEY), addresses) : null;
    if (resumed) navigation.reset(resumed);
    else if (after === undefined) navigation.replace('Main');
    else navigation.reset(after);
  }, [isMounted, navigation, addresses]);

  const _showSplashAd = useCallback(async () => {
    const ads = AdService.instance;
    log(`SplashPage: final config status check: isEnabled=${ads.isEnabled}, requiresUnlock=${ads.requiresUnlock}`);
    if (ads.isEnabled && ads.requiresUnlock) await ads.showSplashAd(null);
    if (!isMounted()) return;
    log('SplashPage: Ads disabled or no unlock required, skipping to main');
    await _goToNext();
  }, [isMounted, _goToNext]);

  const _initAds = useCallback(async () => {
    try {
      await AdService.instance.initialize(appNameRef.current);
    } catch (error) {
      // Only an unusable preference store gets here; the reader still gets the app.
      log(`SplashPage: ads initialization failed, going on: ${errorText(error)}`);
    }
    await _showSplashAd();
  }, [_showSplashAd]);

  // Runs once, when the screen is created.
  useMountEffect(() => {
    markFirstPaint('splash-painted');
    // Parsed once this screen is on the glass, so that its first frame never waits for it.
    void afterNextPaint().then(readCatalogAhead);

    const _checkPrivacy = async () => {
      try {
        await SpUtils.init();
      } catch {
        // An unreadable store reads as "not agreed": the reader is asked again.
      }
      const agreed = SpUtils.getBool(PRIVACY_AGREED_KEY);
      log(`SplashPage: Checking privacy, isAgreed=${agreed}`);
      if (agreed) {
        log('SplashPage: Already agreed, initializing services');
        releaseBootDialog();
        void UmengService.init().catch(() => undefined);
        afterNextFrame(() => void _initAds());
      } else {
        log('SplashPage: Not agreed, showing privacy dialog');
        afterNextFrame(() => {
          if (isMounted()) showDialog(true);
        });
      }
    };
    const _initPackageInfo = async () => {
      try {
        const info = await platform().packageInfo.read();
        if (!isMounted()) return;
        appNameRef.current = info.appName;
        setAppName(info.appName);
      } catch {
        // The built-in name stays.
      }
    };

    void _checkPrivacy();
    void _initPackageInfo();
  });

  const _onAgree = async () => {
    try {
      await SpUtils.setBool(PRIVACY_AGREED_KEY, true);
    } catch (error) {
      // The reader agreed; if the flag cannot be kept, the next launch asks again.
      log(`SplashPage: could not store consent: ${errorText(error)}`);
    }
    void UmengService.init().catch(() => undefined);
    if (!isMounted() || !dialogRef.current) return;
    showDialog(false);
    await _initAds();
  };

  const _onDecline = () => {
    const app = platform().app;
    if (app.canExit) {
      app.exit();
      return;
    }
    showDialog(false);
    setDeclined(true);
  };

  const _askAgain = () => {
    setDeclined(false);
    showDialog(true);
  };

  const openDocument = ({ title, path }: { title: string; path: string }) =>
    navigation.push('WebView', { title, url: settings().legalPagesOrigin + path });

  const icon = platform().images.resolve(LAUNCHER_ICON);
  return (
    <View style={styles.page}>
      {NATIVE_LAUNCH_SCREEN ? <View style={styles.toMiddle} testID="splash-to-middle" /> : null}
      {icon ? (
        <Image source={icon} style={styles.icon} accessibilityLabel="青禾漫坊图标" />
      ) : (
        <View style={[styles.icon, styles.iconFallback]} />
      )}
      <Text style={styles.name}>{appName}</Text>
      {declined ? (
        <View style={styles.declined}>
          <Text style={styles.declinedText}>同意《用户协议》和《隐私政策》后才能使用本应用。</Text>
          <TextButton label="重新查看" onPress={_askAgain} style={styles.askAgain} textStyle={styles.askAgainText} />
        </View>
      ) : null}
      {dialogShown ? (
        <PrivacyDialog
          onAgree={() => void _onAgree()}
          onDecline={_onDecline}
          onOpenAgreement={() => openDocument(LEGAL_DOCUMENTS.user)}
          onOpenPolicy={() => openDocument(LEGAL_DOCUMENTS.privacy)}
        />
      ) : null}
    </View>
  );
}

interface PrivacyDialogProps {
  onAgree(): void;
  onDecline(): void;
  onOpenAgreement(): void;
  onOpenPolicy(): void;
}

/**
 * Drawn inside the splash screen rather than as a system modal, so the legal
 * pages open above it and coming back finds it still open. A tap outside does nothing.
 */
function PrivacyDialog(props: PrivacyDialogProps): ReactElement {
  return (
    <Dialog
      title={consent.title}
      state={{ open: true }}
      inPlace
      actions={[
        { label: consent.decline, look: 'plain', onPress: props.onDecline },
        { label: consent.agree, look: 'accent', onPress: props.onAgree },
      ]}
      scrimStyle={styles.backdrop}
      cardStyle={styles.dialog}
      titleStyle={styles.title}
      actionsStyle={styles.actions}
    >
      <ScrollView style={styles.content}>
        <Text style={styles.body}>
          {consent.opening}
          {'\n'}
          {consent.beforeLinks}
          <Text style={styles.link} onPress={props.onOpenAgreement} accessibilityRole="link" {...linkArea}>
            {consent.agreement}
          </Text>
          {consent.betweenLinks}
          <Text style={styles.link} onPress={props.onOpenPolicy} accessibilityRole="link" {...linkArea}>
            {consent.policy}
          </Text>
          {consent.closing}
        </Text>
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center' },
  toMiddle: { height: '50%' },
  icon: {
    marginTop: NATIVE_LAUNCH_SCREEN ? -SPLASH_ICON_SIZE / 2 : 150,
    width: SPLASH_ICON_SIZE,
    height: SPLASH_ICON_SIZE,
    borderRadius: 8,
  },
  iconFallback: { backgroundColor: colors.placeholder },
  name: { marginTop: 30, fontSize: 24, fontWeight: '700', color: colors.text },
  declined: { marginTop: 40, paddingHorizontal: 32, alignItems: 'center' },
  declinedText: { fontSize: 15, lineHeight: 22, color: colors.text, textAlign: 'center' },
  askAgain: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.accent,
  },
  askAgainText: { fontSize: 15, color: colors.white, fontWeight: '600' },
  backdrop: { paddingHorizontal: 32 },
  dialog: { borderRadius: 8, width: '100%', maxWidth: 400, maxHeight: '80%' },
  title: {
    color: colors.black,
    textAlign: 'center',
    paddingTop: 20,
    paddingBottom: 12,
  },
  content: { paddingHorizontal: 24, flexGrow: 0 },
  body: { fontSize: 16, lineHeight: 24, color: colors.black },
  link: { color: colors.accent },
  actions: { padding: 8 },
});
