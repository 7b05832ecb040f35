import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Tells a screen reader about a change it cannot see. Android and the web read the live region
 * the text sits in; iOS has no live regions, so it is told directly.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
