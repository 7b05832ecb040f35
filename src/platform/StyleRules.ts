const added = new Set<string>();

/**
 * Adds a block of CSS rules to the page, once per name. For elements drawn without
 * react-native-web's styles; a host without a document (native, tests) has nothing to add to.
 */
export function addStyleRules(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.dataset.rules = name;
  style.textContent = css;
  document.head.appendChild(style);
}
