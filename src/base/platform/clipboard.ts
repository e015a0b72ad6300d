import { inBrowser } from './browser';
import { exposeToBrowserTests } from './test_hooks';

/**
 * The clipboard. This is the port of the browser build and Jest; the phone uses
 * `clipboard.android.ts`. It keeps the last text in memory and records every copy, so a test reads
 * back what the app copied without the browser's permission prompt: `clipboardStandIn.calls()`
 * lists the texts copied, oldest first (`window.__walletTest.clipboardCalls()` and
 * `clipboardText()` in the browser).
 *
 * In the browser the text then goes on the browser's own clipboard, and a copy the browser
 * refuses fails, so the app never says "copied" for an empty clipboard. Jest only records.
 */

const copies: string[] = [];
let content = '';

export async function copyToClipboard(text: string): Promise<void> {
  copies.push(text);
  content = text;
  if (inBrowser()) await writeBrowserClipboard(text);
}

/** The browser's clipboard where the page may read it, else the last text copied or set here. */
export async function readClipboard(): Promise<string> {
  if (inBrowser()) {
    try {
      return await navigator.clipboard.readText();
    } catch {
      // No permission to read (or no clipboard API on a page served without TLS).
    }
  }
  return content;
}

async function writeBrowserClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // A page served without TLS from another host has no clipboard API; the copy command of a
    // selection still works there, within the tap.
  }
  if (!copySelection(text)) throw new Error('The browser did not take the text');
}

/** Copies the text through a selection of a hidden field; false when the browser refused. */
function copySelection(text: string): boolean {
  const focused = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    // Back to the control that had the focus before the field took it.
    (focused as HTMLElement | null)?.focus?.();
  }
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
