/*
 * Runs links, copies and shares through their web branch and compares what the browser received
 * with what the ports logged. openPage plants a fake document, window and navigator on the global
 * object, switches Platform.OS to web and returns a record that the fakes fill in. It must come
 * before the call under test. The hook after each case puts the globals back, and the logs are
 * emptied before each.
 */
import { Platform } from 'react-native';

import { clipboardStandIn, copyToClipboard, readClipboard } from '@/base/platform/clipboard';
import { launcherStandIn, openUrl } from '@/base/platform/launcher';
import { shareStandIn, shareText } from '@/base/platform/share';

/**
 * The web build's ports record each request and then hand it to the browser. Jest has no page, so
 * these cases give the ports the little of one they use (anchors, a hidden field, window.open, the
 * clipboard and share APIs) and read back what reached it.
 */
interface FakePage {
  /** The links followed from hidden anchors: the address, and the file name of a download. */
  followed: { href: string; download: string }[];
  /** The windows opened: address, target and features. */
  windows: string[][];
  /** The texts copied through the selection command. */
  selectionCopies: string[];
  /** What the share sheet was given. */
  shared: ShareData[];
  /** The browser's clipboard: what it holds, and another app putting a text there. */
  clipboard: { text: () => string; set: (text: string) => void };
}

interface PageOptions {
  /** What the clipboard API does with a write: take it, refuse it, or not exist (a page without TLS). */
  clipboard?: 'takes' | 'refuses' | 'absent';
  /** Whether the selection copy command succeeds. */
  copyCommand?: boolean;
  /** The share sheet: absent, or the error name it fails with (null: it shares). */
  share?: 'absent' | null | 'AbortError' | 'NotAllowedError';
}

const page = globalThis as unknown as Record<string, unknown>;
const PAGE_GLOBALS = ['document', 'window', 'navigator'] as const;
/**
 * Whole descriptors are kept, not values, because a global may be defined by a getter. Undefined
 * marks a name that did not exist before.
 */
let saved: Record<string, PropertyDescriptor | undefined> = {};

function openPage({ clipboard = 'takes', copyCommand = true, share = 'absent' }: PageOptions = {}): FakePage {
  // A text that no case copies, so a write that never arrived can be told from one that did.
  let clipboardText = 'before';
  const seen: FakePage = {
    followed: [],
    windows: [],
    selectionCopies: [],
    shared: [],
    clipboard: { text: () => clipboardText, set: (text) => (clipboardText = text) },
  };
  // The same object serves for any tag, with the fields of an anchor and of a text field together.
  // A click notes href and download as they are at that moment, so both have to be set before it.
  const element = () => {
    const el = {
      href: '',
      download: '',
      value: '',
      rel: '',
      readOnly: false,
      style: {} as Record<string, string>,
      click: () => seen.followed.push({ href: el.href, download: el.download }),
      select: () => undefined,
      remove: () => undefined,
    };
    return el;
  };
  // Holds the value an element had when it was added to the body, which plays the selected text.
  // The hidden field must be filled before it is added; select itself does nothing here.
  let selected = '';
  const fakeDocument = {
    activeElement: null,
    body: { appendChild: (el: { value: string }) => (selected = el.value) },
    createElement: element,
    // Like the real command it answers with true or false instead of throwing, and a failed copy
    // leaves no trace in the record.
    execCommand: (command: string) => {
      if (command === 'copy' && copyCommand) seen.selectionCopies.push(selected);
      return command === 'copy' && copyCommand;
    },
  };
  const api = {
    writeText: async (text: string) => {
      // Thrown inside an async function, so the caller sees a rejected promise and not an
      // exception from the call.
      if (clipboard === 'refuses') throw new Error('NotAllowedError');
      clipboardText = text;
    },
    readText: async () => clipboardText,
  };
  // Without a sheet both functions are left out of navigator entirely, so a check for their
  // existence finds nothing.
  const sheet =
    share === 'absent'
      ? {}
      : {
          canShare: () => true,
          share: async (data: ShareData) => {
            // Noted before the possible failure, so a dismissed or refused sheet still shows that
            // it was asked.
            seen.shared.push(data);
            // The error's name is what separates a customer closing the sheet from a browser
            // refusing the data.
            if (share !== null) throw Object.assign(new Error(share), { name: share });
          },
        };
  const values: Record<(typeof PAGE_GLOBALS)[number], unknown> = {
    document: fakeDocument,
    window: { open: (...args: string[]) => void seen.windows.push(args) },
    navigator: { ...(clipboard === 'absent' ? {} : { clipboard: api }), ...sheet },
  };
  for (const name of PAGE_GLOBALS) {
    saved[name] = Object.getOwnPropertyDescriptor(page, name);
    // Defining the property works even where the global is a getter that takes no assignment, and
    // configurable lets the hook below undo it.
    Object.defineProperty(page, name, { configurable: true, writable: true, value: values[name] });
  }
  jest.replaceProperty(Platform, 'OS', 'web');
  return seen;
}

beforeEach(() => {
  clipboardStandIn.reset();
  launcherStandIn.reset();
  shareStandIn.reset();
});

afterEach(() => {
  // Also puts Platform.OS back, as replaceProperty counts among the mocks.
  jest.restoreAllMocks();
  for (const name of PAGE_GLOBALS) {
    const descriptor = saved[name];
    // A name that was not there before is deleted; leaving it as undefined would still make it
    // exist on the global object.
    if (descriptor) Object.defineProperty(page, name, descriptor);
    else delete page[name];
  }
  saved = {};
});

describe('links in the browser', () => {
  // A web address goes through window.open with "noopener". Telephone and mail links are followed
  // from an anchor and open no window, and their empty download shows that they are not treated as
  // files.
  it.each([
    ['a web page opens in a new tab without a handle on the app', 'https://support.zuvana.example/chat', [['https://support.zuvana.example/chat', '_blank', 'noopener']], []],
    ['a telephone link goes to the browser’s hand-over, the page stays', 'tel:+2342010000000', [], [{ href: 'tel:+2342010000000', download: '' }]],
    ['a mail link goes to the browser’s hand-over', 'mailto:help@zuvana.example', [], [{ href: 'mailto:help@zuvana.example', download: '' }]],
  ])('%s', async (_case, url, windows, followed) => {
    const seen = openPage();
    expect(await openUrl(url)).toBe(true);
    expect(seen.windows).toEqual(windows);
    expect(seen.followed).toEqual(followed);
    expect(launcherStandIn.opened()).toEqual([url]);
  });

  it('hands nothing to the browser for a link no application takes', async () => {
    const seen = openPage();
    // This scheme is refused while the launcher still accepts links in general; after
    // setCanOpen(false) an ordinary web address is refused as well.
    expect(await openUrl('intent://scan')).toBe(false);
    launcherStandIn.setCanOpen(false);
    expect(await openUrl('https://zuvana.example')).toBe(false);
    expect([seen.windows, seen.followed]).toEqual([[], []]);
    // The launcher's log holds the requests, whether or not they were carried out.
    expect(launcherStandIn.opened()).toEqual(['intent://scan', 'https://zuvana.example']);
  });
});

describe('the clipboard in the browser', () => {
  it('writes the browser’s clipboard and reads the browser’s clipboard', async () => {
    const seen = openPage();
    await copyToClipboard('0123456789');
    expect(seen.clipboard.text()).toBe('0123456789');
    expect(clipboardStandIn.calls()).toEqual(['0123456789']);
    // Changes the browser's clipboard behind the port's back, so a read answered from the log of
    // copies would return the old digits.
    seen.clipboard.set('from another app');
    expect(await readClipboard()).toBe('from another app');
  });

  // Two ways to the same fallback: with no API there is nothing to call, and with a refusal the
  // rejected write has to be caught before the selection is tried.
  it.each([
    ['a page without the clipboard API', 'absent' as const],
    ['a write the clipboard API refuses', 'refuses' as const],
  ])('copies through a selection on %s', async (_case, clipboard) => {
    const seen = openPage({ clipboard });
    await copyToClipboard('ZUV-REF-1');
    expect(seen.selectionCopies).toEqual(['ZUV-REF-1']);
  });

  it('fails when the browser takes the text neither way, so no "copied" is shown', async () => {
    openPage({ clipboard: 'refuses', copyCommand: false });
    // Both ways fail, and the caller must hear of it. The request is in the log even so, since it
    // is noted before the browser is asked.
    await expect(copyToClipboard('0123456789')).rejects.toThrow();
    expect(clipboardStandIn.calls()).toEqual(['0123456789']);
  });
});

describe('a shared text in the browser', () => {
  const text = 'Bank: Zuvana MFB\nAccount Number: 0123456789';

  // Only a dismissed sheet ends without a file. Any other failure, or no sheet at all, leads to
  // the download, so the text still reaches the customer.
  it.each([
    ['shares it through the sheet, with the subject as its title', null, false],
    ['leaves a sheet the customer dismissed at that', 'AbortError' as const, false],
    ['downloads it when the sheet refuses it', 'NotAllowedError' as const, true],
    ['downloads it where the browser has no sheet', 'absent' as const, true],
  ])('%s', async (_case, share, downloads) => {
    const seen = openPage({ share });
    const created: Blob[] = [];
    // A fixed address takes the place of a real one, and the blob is kept so that its content can
    // be read afterwards.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:http://127.0.0.1/shared';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A timer set during the download stays on the fake clock and does not run on into later
    // cases. The finally block brings the real clock back even if sharing throws.
    jest.useFakeTimers();
    try {
      await shareText(text, 'Zuvana Account Details');
    } finally {
      jest.useRealTimers();
    }
    expect(seen.shared).toEqual(share === 'absent' ? [] : [{ text, title: 'Zuvana Account Details' }]);
    // The subject plus .txt becomes the file name, and the followed address is the one
    // createObjectURL returned.
    expect(seen.followed).toEqual(downloads ? [{ href: 'blob:http://127.0.0.1/shared', download: 'Zuvana Account Details.txt' }] : []);
    if (downloads) expect(await created[0]?.text()).toBe(text);
    // One entry whatever the outcome: a download after a refused sheet does not count as a second
    // share.
    expect(shareStandIn.calls()).toEqual([{ kind: 'text', text, subject: 'Zuvana Account Details' }]);
  });
});
