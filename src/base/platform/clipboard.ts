import { exposeToBrowserTests } from './test_hooks';

/**
 * The clipboard. This stand-in (browser build and Jest) keeps the text in memory, so a page's
 * copy and a test's read agree without the browser's permission prompt; the phone uses
 * `clipboard.android.ts`. `clipboardStandIn.calls()` lists the texts copied, oldest first
 * (`window.__walletTest.clipboardCalls()` and `clipboardText()` in the browser).
 */

const copies: string[] = [];
let content = '';

export async function copyToClipboard(text: string): Promise<void> {
  copies.push(text);
  content = text;
}

export async function readClipboard(): Promise<string> {
  return content;
}

export const clipboardStandIn = {
  /** The texts the app copied, oldest first. */
  calls(): string[] {
    return [...copies];
  },
  /** What the clipboard holds now. */
  text(): string {
    return content;
  },
  /** Puts a text on the clipboard as another app would. */
  set(text: string): void {
    content = text;
  },
  reset(): void {
    copies.length = 0;
    content = '';
  },
};

exposeToBrowserTests({
  clipboardCalls: () => clipboardStandIn.calls(),
  clipboardText: () => clipboardStandIn.text(),
  resetClipboard: () => clipboardStandIn.reset(),
});
