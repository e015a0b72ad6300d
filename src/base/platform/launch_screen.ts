/**
 * The launch picture the page draws before the app's script has run (index.html): the splash
 * screen removes it once it draws the same picture itself. Without a page (tests), nothing to do.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}
