// Colours named once; the whole app draws from these.
export const colors = {
  accent: '#F95F12',
  accentSoft: 'rgba(249, 95, 18, 0.10)', // 0x1AF95F12
  page: '#F3F5F7',
  pageLight: '#F7F8FA',
  white: '#FFFFFF',
  black: '#000000',
  text: '#333333',
  textMuted: '#666666',
  textLight: '#999999',
  hairline: '#EEEEEE',
  border: '#E0E0E0',
  headerSub: '#E0E0E0',
  placeholder: '#EEEEEE',
  iconLight: '#CCCCCC',
  strip: '#EFEFEF',
  badgeDoneFill: '#EEEEEE',
  badgeDoneText: '#999999',
  badgeOnFill: '#FFF0E8',
  badgeOnText: '#F95F12',
  green: '#4CAF50',
  greenDark: '#2E7D32',
  greenFill: '#E8F5E9',
  red: '#E53935',
  redFill: '#FFEBEE',
  standardRed: '#F44336',
  amberFill: '#FFF8E1',
  amberBorder: '#FFE082',
  authorCard: '#F9F9F9',
  dot: '#DDDDDD',
  link: '#1E6FD9',
  snackBar: '#323232',
  // The accent lightened to read on the dark snack bar.
  snackBarAction: '#FF9E66',
  amberIcon: '#FFA000',
  scrim: 'rgba(0, 0, 0, 0.54)',
  greenTint: 'rgba(76, 175, 80, 0.25)', // 0x404CAF50
  standardRedTint: 'rgba(244, 67, 54, 0.25)', // 0x40F44336
} as const;

export const fontSizes = {
  tiny: 11,
  small: 12,
  body: 14,
  card: 15,
  title: 16,
  large: 22,
} as const;
