import type { ImageSourcePropType } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export interface TextAssetSource {
  /** The asset's text; rejects when there is no such asset. */
  readText(path: string): Promise<string>;
}

export interface ImageAssetSource {
  /** The picture at an asset path such as "assets/covers/x.png", if one ships. */
  resolve(path: string): ImageSourcePropType | undefined;
}

export interface PackageInfo {
  appName: string;
  version: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export interface AppControl {
  /** False where an app may not close itself (iOS): then `exit` does nothing. */
  readonly canExit: boolean;
  /** Closes the app (on the web: leaves an empty page). */
  exit(): void;
}

export interface SystemBars {
  /** White navigation bar and transparent status bar, both with dark icons. */
  applyAppStyle(): void;
}

export interface ConsoleOutput {
  print(line: string): void;
  /** Throttled like a platform debug print: lines are never dropped, only delayed. */
  debugPrint(line: string): void;
}

export interface AnalyticsBridge {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
}

export interface LegalDocumentSource {
  /** The text of a legal document the app carries, by its path ("/rvla/user.html"). */
  read(path: string): string | undefined;
}

export interface SystemLinks {
  /** Hands a mailto: address to the system's mail app. */
  openMail(url: string): Promise<void>;
}

/** A file the reader picked: its text, or only that it is larger than the caller takes. */
export type PickedText = { name: string; text: string } | { name: string; tooLarge: true };

export interface BackupFiles {
  /**
   * Hands a text to the reader as a file of this name: the share sheet natively, a download
   * on the web. Resolves once it is handed over.
   */
  save(fileName: string, text: string): Promise<void>;
  /** Lets the reader pick one file and reads it as UTF-8 text; null when they cancel. */
  pickText(maxBytes: number): Promise<PickedText | null>;
}

export interface Platform {
  assets: TextAssetSource;
  images: ImageAssetSource;
  packageInfo: PackageInfoSource;
  clipboard: ClipboardService;
  app: AppControl;
  systemBars: SystemBars;
  console: ConsoleOutput;
  analytics: AnalyticsBridge;
  legalDocuments: LegalDocumentSource;
  links: SystemLinks;
  backupFiles: BackupFiles;
}

/** Where the preference store keeps its raw texts. */
export interface KeyValueBackend {
  /** Every stored key with its raw text. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, raw: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Tells of a key that someone else changed (another tab of the web app); `raw` null when
   * it was removed, `key` null when the whole store was cleared. Hosts without one leave it out.
   */
  subscribe?(listener: (key: string | null, raw: string | null) => void): () => void;
}

// The functions a platform twin exports, declared once for the native file and its twin.
export type BundledAssetUri = (module: number) => string;
export type BuildExtra = () => Record<string, unknown> | undefined;
/** The origin the app's page was served from: the web build's only. */
export type PageOrigin = () => string | null;
export type MountHost = (mount: () => void, whenAppRuns: (then: () => void) => void) => void;
export type ReleaseBootDialog = () => void;
export type StartOfflineCache = () => void;
export type OfflineCacheFetchingAll = () => boolean;
export type PrefetchWhenIdle = (source: ImageSourcePropType | null | undefined) => () => void;
/** Text to lay out once ahead, in the look of a class of the page's rules. */
export interface GlyphSet {
  className: string;
  text: string;
}
export type WarmGlyphs = (sets: readonly GlyphSet[]) => () => void;
export type RegisterWebView = () => void;
export type MeasuredWindowMetrics = () => Metrics | null;
