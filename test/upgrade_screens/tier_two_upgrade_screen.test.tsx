/*
 * Drives the tier-2 upgrade form through rendered screens, a scripted image picker and an HTTP
 * back end that records what it receives. The helpers fill the two pages: page one takes three
 * list choices and a bank statement, page two an address and a utility bill. A picker answer has
 * to be scripted before a source is pressed. The tests then read the button, the toasts, the
 * navigation stack and the recorded requests. One back end serves the whole file, so its scripts
 * and requests are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shownTexts } from '../support/shown_texts';

import { pressBackKey } from '@/base/platform/back_key';
import {
  imagePickerRequests,
  jpegCompressions,
  resetImagePickerStandIn,
  setImagePickerStandIn,
  type StandInPick,
} from '@/base/platform/image_picker';
import { KitRouteNames } from '@/base/widget/kit_routes';

import {
  clearToasts,
  eventually,
  mountScreens,
  ok,
  recordToasts,
  refusal,
  settle,
  stack,
  startUpgradeBackEnd,
  TIER2_PATH,
  UPLOAD_PATH,
  WALLET_PATH,
  type UpgradeBackEnd,
} from './upgrade_harness';

// Jest lifts this call above the imports, so the factory has to load the library's mock itself and
// cannot use an imported name.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The routes under the upgrade screen. Tests compare the whole stack with them, so a dialog left
 * open or a route popped too far shows up.
 */
const BELOW = ['/CreateCardPath', '/CreateWalletPath', '/CreateWalletConfirmationPath'];
const UPGRADE = '/TierTwoUpgradePath';

let backEnd: UpgradeBackEnd;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  backEnd = await startUpgradeBackEnd();
});
afterAll(() => backEnd.close());
beforeEach(() => {
  backEnd.reset();
  resetImagePickerStandIn();
  toasts = recordToasts();
});
// Recording stops before the toasts are dismissed, and settle lets late answers and renders finish
// before the next test resets the back end.
afterEach(async () => {
  toasts.stop();
  clearToasts();
  await settle();
});

/**
 * The two contents differ so that the upload test can tell which bytes travelled under which file
 * name.
 */
const STATEMENT_BYTES = 'statement-picture-bytes';
const BILL_BYTES = 'utility-bill-picture-bytes';

/**
 * No name is given, so the one shown and uploaded comes from the last part of the uri:
 * statement-0412.jpg for the bank statement.
 */
const picture = (uri: string, bytes: string): StandInPick => ({ uri, type: 'image/jpeg', blob: new Blob([bytes], { type: 'image/jpeg' }) });

const button = () => screen.getByTestId('tier2:submit');
const valueOf = (name: string): string => screen.getByTestId(`tier2:${name}`).props.value;

async function chooseFromList(name: string, option: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`tier2:${name}:tap`));
  fireEvent.press(await screen.findByTestId(`option:${option}`));
  // Every list opens under the same OptionSheet id, so the old sheet must be gone before the next
  // field is pressed.
  await eventually(() => expect(screen.queryByTestId('OptionSheet')).toBeNull());
}

/** Opens the picture sheet of a document field and takes the source; the stand-in answers as scripted. */
async function pickDocument(name: 'bankStatement' | 'utilityBill', source: 'gallery' | 'camera' = 'gallery'): Promise<void> {
  fireEvent.press(screen.getByTestId(`tier2:${name}:tap`));
  fireEvent.press(await screen.findByTestId(`tier2:${source}`));
  await eventually(() => expect(screen.queryByTestId('tier2:pictureSheet')).toBeNull());
}

async function completePageOne(): Promise<void> {
  await chooseFromList('occupation', 'Architect, Banker');
  await chooseFromList('incomeRange', '500000');
  await chooseFromList('employmentStatus', 'Employed');
  setImagePickerStandIn([picture('file:///data/cache/ImagePicker/statement-0412.jpg', STATEMENT_BYTES)]);
  await pickDocument('bankStatement');
}

/**
 * Functions, because the fields exist only once the screen is mounted. The keys also name the
 * cases of the "missing" test, so a field added here is tested there too.
 */
const PAGE_TWO = {
  houseNumber: () => fireEvent.changeText(screen.getByTestId('tier2:houseNumber'), '14'),
  state: () => chooseFromList('state', 'Edo'),
  lga: () => chooseFromList('lga', 'LGA 2'),
  city: () => fireEvent.changeText(screen.getByTestId('tier2:city'), 'Benin City'),
  utilityBill: async () => {
    setImagePickerStandIn([picture('file:///data/cache/ImagePicker/nepa-bill.jpg', BILL_BYTES)]);
    await pickDocument('utilityBill', 'camera');
  },
};

async function completePageTwo(except?: keyof typeof PAGE_TWO): Promise<void> {
  // Fields are filled one after another, since two sheets open together would confuse the lookups;
  // await accepts the plain text changes as well as the async choices.
  for (const [name, fill] of Object.entries(PAGE_TWO)) if (name !== except) await fill();
}

async function openUpgrade(): Promise<void> {
  mountScreens([...BELOW, UPGRADE]);
  await screen.findByTestId('tier-two-upgrade-screen');
}

async function toPageTwo(): Promise<void> {
  await completePageOne();
  fireEvent.press(button());
  expect(button()).toHaveTextContent('Complete Upgrade');
}

describe('tier-2 upgrade: the form', () => {
  it('goes on from the first page only once its three choices and the bank statement are held', async () => {
    await openUpgrade();
    await chooseFromList('occupation', 'Architect, Banker');
    await chooseFromList('incomeRange', '500000');
    await chooseFromList('employmentStatus', 'Employed');
    expect(valueOf('occupation')).toBe('Architect, Banker');
    expect(button()).toHaveTextContent('Next step');
    // Three of the four requirements are met here, so this catches a button that forgets the bank
    // statement.
    expect(button()).toBeDisabled();

    setImagePickerStandIn([picture('file:///data/cache/ImagePicker/statement-0412.jpg', STATEMENT_BYTES)]);
    await pickDocument('bankStatement');
    // The field itself holds a fixed text; the file name is drawn in a node of its own.
    expect(valueOf('bankStatement')).toBe('Image Selected');
    expect(screen.getByTestId('tier2:bankStatement:name')).toHaveTextContent('statement-0412.jpg');
    expect(button()).toBeEnabled();

    fireEvent.press(button());
    expect(button()).toHaveTextContent('Complete Upgrade');
    expect(button()).toBeDisabled();
  });

  it('offers the lists as they stand, the areas the same for every state', async () => {
    await openUpgrade();
    const offered = async (name: string) => {
      fireEvent.press(screen.getByTestId(`tier2:${name}:tap`));
      await screen.findByTestId('OptionSheet');
      // Option ids carry the text after a prefix, so "option:Edo" yields "Edo".
      const options = screen.getAllByTestId(/^option:/).map((node) => String(node.props.testID).slice('option:'.length));
      // Closing by the barrier chooses nothing, so reading a list leaves the form as it was.
      fireEvent(screen.getByTestId('kit:barrier'), 'press');
      await eventually(() => expect(screen.queryByTestId('OptionSheet')).toBeNull());
      return options;
    };
    // "Architect, Banker" is a single option, comma included.
    expect(await offered('occupation')).toEqual(['Accountant', 'Actor', 'Architect, Banker']);
    expect(await offered('incomeRange')).toEqual(['200000', '500000', '2000000', '3000000']);
    expect(await offered('employmentStatus')).toEqual(['Employed', 'Unemployed']);
    expect(await offered('state')).toEqual(['Delta', 'Edo', 'Lagos']);
    const lgas = await offered('lga');
    await chooseFromList('state', 'Lagos');
    expect(await offered('lga')).toEqual(lgas);
    expect(lgas).toEqual(['LGA 1', 'LGA 2', 'LGA 3']);
  });

  it.each(Object.keys(PAGE_TWO) as (keyof typeof PAGE_TWO)[])('keeps "Complete Upgrade" grey while the %s is missing', async (missing) => {
    await openUpgrade();
    await toPageTwo();
    // With "lga" as the case, the other four fields are filled and the button stays disabled;
    // filling lga alone must then enable it.
    await completePageTwo(missing);
    expect(button()).toBeDisabled();
    await PAGE_TWO[missing]();
    expect(button()).toBeEnabled();
  });

  it('follows a swipe between the pages, and the back key returns to the first', async () => {
    await openUpgrade();
    const swipeTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('tier2:pager'), { nativeEvent: { contentOffset: { x: page * 414, y: 0 }, layoutMeasurement: { width: 414, height: 500 } } });
    // Nothing on the first page is filled, so a swipe gets past it where the button would not.
    // That is also why the button is disabled again after going back.
    swipeTo(1);
    expect(button()).toHaveTextContent('Complete Upgrade');
    await completePageTwo();
    expect(button()).toBeEnabled();

    const back = () => {
      // The result leaves through an outer variable because act does not return what its callback
      // returned.
      let consumed = false;
      act(() => {
        consumed = pressBackKey();
      });
      return consumed;
    };
    expect(back()).toBe(true);
    expect(button()).toHaveTextContent('Next step');
    expect(button()).toBeDisabled();
    // On the first page the key is the navigator's again.
    expect(back()).toBe(false);
  });
});

describe('tier-2 upgrade: the pictures', () => {
  it('takes a picture from the source chosen, compressed, named as picked', async () => {
    await openUpgrade();
    setImagePickerStandIn([{ uri: 'scan.png', blob: new Blob(['x'], { type: 'image/png' }) }]);
    await pickDocument('bankStatement', 'camera');
    expect(imagePickerRequests()).toEqual(['camera']);
    // The picture is compressed to JPEG, yet the form goes on showing the name it was picked
    // under.
    expect(jpegCompressions()).toEqual(['scan.png']);
    // A path without "/" is its own name.
    expect(screen.getByTestId('tier2:bankStatement:name')).toHaveTextContent('scan.png');
  });

  it.each([
    ['cancelled', 'cancel', []],
    ['refused the camera', 'deny', ['error: Allow camera access to take a photo of your document.']],
    ['failed', 'fail', ['error: We could not open your pictures. Please try again.']],
  ] as const)('a picker that %s leaves the document held before and closes the sheet', async (_case, answer, shown) => {
    await openUpgrade();
    // The first answer fills the field and the second is the case under test. Comparing the whole
    // toast list also proves that the successful pick shows none.
    setImagePickerStandIn([picture('file:///pictures/first.jpg', 'first'), answer]);
    await pickDocument('bankStatement');
    await pickDocument('bankStatement', 'camera');
    expect(toasts.all).toEqual(shown);
    expect(valueOf('bankStatement')).toBe('Image Selected');
    expect(screen.getByTestId('tier2:bankStatement:name')).toHaveTextContent('first.jpg');
    expect(stack().at(-1)).toBe(UPGRADE);
  });
});

describe('tier-2 upgrade: sending', () => {
  it('uploads both pictures first and sends the addresses the uploads gave, then gives way to the conversion screen', async () => {
    await openUpgrade();
    await toPageTwo();
    await completePageTwo();
    fireEvent.press(button());
    // The conversion screen takes the place of the upgrade screen, so going back from it cannot
    // reopen the form.
    await eventually(() => expect(stack()).toEqual([...BELOW, '/ConvertScreen']));

    const uploads = backEnd.requestsTo('POST', UPLOAD_PATH);
    expect(
      uploads
        .map((request) => request.parts?.map((part) => ({ name: part.name, filename: part.filename, bytes: part.data.toString() })))
        .sort((a, b) => String(a?.[0]?.filename).localeCompare(String(b?.[0]?.filename))),
    ).toEqual([
      [{ name: 'file', filename: 'nepa-bill.jpg', bytes: BILL_BYTES }],
      [{ name: 'file', filename: 'statement-0412.jpg', bytes: STATEMENT_BYTES }],
    ]);
    // Other paths, such as a profile refresh, are filtered out; among these three the order is
    // fixed: both uploads, the upgrade, then the wallet.
    expect(backEnd.seen(UPLOAD_PATH, TIER2_PATH, WALLET_PATH)).toEqual([`POST ${UPLOAD_PATH}`, `POST ${UPLOAD_PATH}`, `PATCH ${TIER2_PATH}`, `POST ${WALLET_PATH}`]);

    // The digit is the back end's running upload count, 1 or 2 depending on arrival, so the
    // pattern accepts any digit and pins the file name.
    const urlOf = (filename: string) => expect.stringMatching(new RegExp(`^${backEnd.url}/files/\\d/${filename.replace('.', '\\.')}$`));
    const body = backEnd.requestsTo('PATCH', TIER2_PATH)[0]?.body as Record<string, Record<string, string>>;
    expect(body.financialStatements).toEqual({ utilityBillUrl: urlOf('nepa-bill.jpg'), bankStatementUrl: urlOf('statement-0412.jpg') });
    // The form has one house number field, and its value is sent as both street and houseNo.
    expect(body.address).toMatchObject({ street: '14', city: 'Benin City', houseNo: '14' });
    // The status is sent in lower case, unlike the option the user chose.
    expect(body.employment).toMatchObject({ occupation: 'Architect, Banker', employmentStatus: 'employed', incomeRange: '500000' });
    expect(stack()).not.toContain(KitRouteNames.progressDialog);
  });

  it('a refused upload closes the loader, says why, and sends no upgrade', async () => {
    // A script stays in force until the reset, so both uploads are refused, not just the first.
    backEnd.script('POST', UPLOAD_PATH, refusal(413, 'File too large'));
    await openUpgrade();
    await toPageTwo();
    await completePageTwo();
    fireEvent.press(button());
    await eventually(() => expect(toasts.all).toContain('error: File too large'));
    expect(stack()).toEqual([...BELOW, UPGRADE]);
    expect(backEnd.seen(TIER2_PATH)).toEqual([]);
    // The form keeps what was typed, so the user can try again without filling it in anew.
    expect(valueOf('city')).toBe('Benin City');
  });

  it('an upload that answers without an address counts as failed', async () => {
    // Status 201 is not enough: data is null, so there is no address to put in the upgrade.
    backEnd.script('POST', UPLOAD_PATH, { status: 201, body: ok(null, 'Uploaded') });
    await openUpgrade();
    await toPageTwo();
    await completePageTwo();
    fireEvent.press(button());
    await eventually(() => expect(toasts.all).toContain('error: We could not upload your documents. Please try again.'));
    expect(stack()).toEqual([...BELOW, UPGRADE]);
    expect(backEnd.seen(TIER2_PATH)).toEqual([]);
  });

  it('a refused upgrade closes both loaders and shows why; a retry sends the same addresses without uploading again', async () => {
    backEnd.script('PATCH', TIER2_PATH, refusal(400, 'Utility bill is older than three months'));
    await openUpgrade();
    await toPageTwo();
    await completePageTwo();
    fireEvent.press(button());
    await eventually(() => expect(toasts.all).toContain('error: Utility bill is older than three months'));
    // The toast can appear before the loaders have left the stack, so the routes are compared
    // after a pause.
    await settle();
    expect(stack()).toEqual([...BELOW, UPGRADE]);

    // Scripting the same method and path replaces the earlier answer, so the retry succeeds.
    backEnd.script('PATCH', TIER2_PATH, { body: ok(null, 'Upgraded') });
    fireEvent.press(button());
    await eventually(() => expect(stack()).toEqual([...BELOW, '/ConvertScreen']));
    // The count spans both attempts; uploading again would make it 4.
    expect(backEnd.requestsTo('POST', UPLOAD_PATH)).toHaveLength(2);
    const [first, second] = backEnd.requestsTo('PATCH', TIER2_PATH).map((request) => (request.body as { financialStatements: unknown }).financialStatements);
    // Each upload gets a new number in its address, so equal addresses show that the first ones
    // were reused.
    expect(second).toEqual(first);
  });
});

describe('tier-2 upgrade: texts', () => {
  it('shows the heading, the fields of the page and the button, and no step bar', async () => {
    await openUpgrade();
    // The comparison is exact, so an added step bar text would break it. The page-two labels are
    // listed too because both pages are mounted from the start.
    expect(shownTexts('tier-two-upgrade-screen')).toEqual([
      'Back',
      'You Deserve A Tier 2 Account',
      'You need to upgrade your account to get\naccess to foreign wallets',
      ...['Select your occupation', 'Select income range', 'Select employment status', 'Upload statement'],
      ...['House number', 'State', 'LGA', 'City', 'Utility Bill'],
      'Next step',
    ]);
  });
});
