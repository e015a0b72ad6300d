import { Platform } from 'react-native';

/**
 * What the ports share when they hand a request to the browser itself. The web build's ports
 * record every request for the tests and then pass it on to the browser; Jest has no page, so
 * there they only record.
 */

/** True in the web build with a page to act on; false under Jest and on the phone. */
export const inBrowser = (): boolean => Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * Follows a link the way a tap on it would, from a hidden anchor of the page: a download, or a
 * link the browser hands to another application ("tel:" to the dialler, "mailto:" to the mail
 * program) while the app's page stays where it is.
 */
export function followHiddenLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
