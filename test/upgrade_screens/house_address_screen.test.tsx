/*
 * Drives the house address form through its rendered fields against a scripted back end, from
 * opening the screen to the saved address. The region lists form a chain: states are asked for by
 * country name and areas by state id, so each choice decides what the next picker can offer.
 * Before each test the back end is reset and the full region lists are served again; a test that
 * needs a refusal or a slow answer scripts that path anew. Results are read from the fields, the
 * route stack, the recorded toasts and the requests the back end saw.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { shownTexts } from '../support/shown_texts';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { KitRouteNames } from '@/base/widget/kit_routes';

import {
  ADDRESS_PATH,
  clearToasts,
  eventually,
  held,
  mountScreens,
  ok,
  recordToasts,
  refusal,
  settle,
  stack,
  startUpgradeBackEnd,
  type UpgradeBackEnd,
} from './upgrade_harness';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Niger shares its first letters with Nigeria, so a search for 'NIG' has two hits. The last entry
 * has neither name nor flag: it is listed with an empty name, and a search leaves it out.
 */
const COUNTRIES = [
  { id: 'c-ng', name: 'Nigeria', flagPng: 'http://127.0.0.1:9/flags/ng.png' },
  { id: 'c-gh', name: 'Ghana', flagPng: 'http://127.0.0.1:9/flags/gh.png' },
  { id: 'c-ne', name: 'Niger', flagPng: 'http://127.0.0.1:9/flags/ne.png' },
  { id: 'c-x' },
];
/**
 * Keyed by country name, because that is what the states request carries; the areas below are
 * keyed by state id.
 */
const STATES: Record<string, { id: string; name: string }[]> = {
  Nigeria: [
    { id: '25', name: 'Lagos' },
    { id: '9', name: 'Cross River' },
  ],
  Ghana: [
    { id: 'g1', name: 'Greater Accra' },
    { id: 'g2', name: 'Ashanti' },
  ],
};
const LGAS: Record<string, { id: string; name: string }[]> = {
  '25': [
    { id: 'l1', name: 'Ikeja' },
    { id: 'l2', name: 'Eti-Osa' },
  ],
  '9': [{ id: 'l3', name: 'Calabar Municipality' }],
  g1: [{ id: 'l4', name: 'Accra Metropolitan' }],
};

let backEnd: UpgradeBackEnd;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  backEnd = await startUpgradeBackEnd();
});
afterAll(() => backEnd.close());

/** The region lists answer from the tables above. */
function serveRegions(): void {
  backEnd.script('GET', '/regions', { body: ok(COUNTRIES, 'Countries') });
  for (const [country, states] of Object.entries(STATES)) backEnd.script('GET', `/regions/states/${country}`, { body: ok(states) });
  for (const [stateId, lgas] of Object.entries(LGAS)) backEnd.script('GET', `/regions/lgas/nigeria/${stateId}`, { body: ok(lgas) });
}

beforeEach(() => {
  backEnd.reset();
  // Comes after the reset, so that every test starts from complete region lists whatever an
  // earlier one scripted.
  serveRegions();
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
  clearToasts();
  // The loads a profile refresh starts in the background finish against this back end.
  await settle();
});

const CHECKLIST = '/AccountSetUpScreen';

async function openScreen({ countriesServed = true } = {}): Promise<void> {
  // The checklist lies beneath the form, so that closing the form leaves a route that stack() can
  // show.
  mountScreens([CHECKLIST, '/HouseAddressScreen']);
  // The screen asks for the countries when the profile has not brought them.
  await eventually(() => expect(backEnd.seen('/regions')).toEqual(['GET /regions']));
  // Pressing the country field before the list is there gives a toast and no sheet, hence the
  // wait. A test that has /regions refused passes countriesServed: false, or this would wait for a
  // response that does not come.
  if (countriesServed) await eventually(() => expect(profileControllerProvider.getState().regionResponse).toBeDefined());
}

const field = (name: string) => screen.getByTestId(`address:${name}`);
const valueOf = (name: string): string => field(name).props.value;
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

/**
 * The test ids of the sheets. An option's id is built from them, as in
 * 'address:countries:option:Nigeria'.
 */
const SHEETS = { country: 'address:countries', state: 'address:states', lga: 'address:lgas' } as const;
type Picker = keyof typeof SHEETS;

/**
 * Resolves once the sheet is on screen, so it suits only presses that do open one. Where a press
 * should be turned away, the tests fire it directly.
 */
async function openPicker(picker: Picker) {
  fireEvent.press(screen.getByTestId(`address:${picker}:tap`));
  return screen.findByTestId(SHEETS[picker]);
}

async function choose(picker: Picker, name: string): Promise<void> {
  await openPicker(picker);
  // Waited for, since the sheet can open before its options have arrived.
  const option = await screen.findByTestId(`${SHEETS[picker]}:option:${name}`);
  fireEvent.press(option);
  // The next step presses a field of the form, so the sheet has to be gone first.
  await eventually(() => expect(screen.queryByTestId(SHEETS[picker])).toBeNull());
}

/**
 * Cuts the prefix off each row's test id, so 'address:countries:option:Niger' gives 'Niger' and
 * the nameless country gives an empty string. With no rows on screen the result is an empty list,
 * not an error.
 */
const optionNames = (picker: Picker): string[] =>
  screen.queryAllByTestId(new RegExp(`^${SHEETS[picker]}:option:`)).map((row) => String(row.props.testID).slice(`${SHEETS[picker]}:option:`.length));

/**
 * Values passed in replace the defaults, and an empty string counts as a value: { city: '' }
 * leaves just the city blank.
 */
async function fillForm(values: Partial<Record<'houseNo' | 'street' | 'city' | 'postalCode', string>> = {}): Promise<void> {
  const all = { houseNo: '12', street: 'Allen Avenue', city: 'Ikeja', postalCode: '100001', ...values };
  type('houseNo', all.houseNo);
  type('street', all.street);
  // The three choices go in this order because the state needs a country and the area needs a
  // state.
  await choose('country', 'Nigeria');
  await choose('state', 'Lagos');
  await choose('lga', 'Ikeja');
  type('city', all.city);
  type('postalCode', all.postalCode);
}

const errorsShown = () => screen.queryAllByTestId('field:error').map((node) => node.props.children);
const submit = () => fireEvent.press(screen.getByTestId('address:submit'));

describe('house address: the form', () => {
  it('keeps "Update Profile" inert until a postal code is typed, and takes digits only', async () => {
    await openScreen();
    await fillForm({ postalCode: '' });
    expect(screen.getByTestId('address:submit')).toBeDisabled();
    // Pressing the disabled button must not even start the validation, so no error appears
    // although the postal code is empty.
    submit();
    expect(errorsShown()).toEqual([]);

    type('postalCode', '1a0-0 1');
    // The four digits of '1a0-0 1' stay in their order; the letter, the dash and the space are
    // dropped.
    expect(valueOf('postalCode')).toBe('1001');
    expect(screen.getByTestId('address:submit')).toBeEnabled();
  });

  it('validates only when pressed: every empty field says so and nothing is sent', async () => {
    await openScreen();
    // A single digit enables the button and satisfies its own field, so the six messages below
    // belong to the other fields.
    type('postalCode', '1');
    expect(errorsShown()).toEqual([]);
    submit();
    expect(errorsShown()).toEqual([
      'house number is required',
      'house address is required',
      'country is required',
      'state is required',
      'local govt is required',
      'city is required',
    ]);
    // Gives a request that should not exist the time to reach the back end; checked at once, the
    // empty list would prove nothing.
    await settle();
    expect(backEnd.seen(ADDRESS_PATH)).toEqual([]);
  });

  it.each([
    ['houseNo', 'house number is required'],
    ['street', 'house address is required'],
    ['city', 'city is required'],
  ] as const)('with only the %s empty, shows "%s" and sends nothing', async (name, message) => {
    await openScreen();
    await fillForm({ [name]: '' });
    submit();
    expect(errorsShown()).toEqual([message]);
    await settle();
    expect(backEnd.seen(ADDRESS_PATH)).toEqual([]);
  });

  it('sends the texts as typed, blanks included, then closes with the profile refreshed', async () => {
    await openScreen();
    // A street of two spaces counts as filled in, whereas the empty street in the test above is
    // refused.
    await fillForm({ houseNo: ' 12B ', street: '  ', city: 'Ikeja ' });
    submit();
    await eventually(() => expect(stack()).toEqual([CHECKLIST]));
    expect(backEnd.requestsTo('PATCH', ADDRESS_PATH).map((r) => r.body)).toEqual([
      { street: '  ', city: 'Ikeja ', houseNo: ' 12B ', lga: 'Ikeja', country: 'Nigeria', postalCode: '100001', state: 'Lagos' },
    ]);
    // The save goes first; the refresh that the checklist shows follows it.
    expect(backEnd.seen(ADDRESS_PATH, '/api/v1/profiles/me')).toEqual([`PATCH ${ADDRESS_PATH}`, 'GET /api/v1/profiles/me']);
  });

  it('a refused save closes the loader, says why and keeps the screen with what was typed', async () => {
    backEnd.script('PATCH', ADDRESS_PATH, refusal(400, 'Postal code is not valid for Lagos'));
    await openScreen();
    await fillForm();
    submit();
    await eventually(() => expect(toasts.all).toContain('error: Postal code is not valid for Lagos'));
    expect(stack()).toEqual([CHECKLIST, '/HouseAddressScreen']);
    // Ikeja is expected twice, as the chosen area and as the typed city.
    expect(['houseNo', 'street', 'country', 'state', 'lga', 'city', 'postalCode'].map(valueOf)).toEqual([
      '12',
      'Allen Avenue',
      'Nigeria',
      'Lagos',
      'Ikeja',
      'Ikeja',
      '100001',
    ]);
    // A second try goes out again.
    backEnd.script('PATCH', ADDRESS_PATH, { body: ok(null, 'Address saved') });
    submit();
    await eventually(() => expect(stack()).toEqual([CHECKLIST]));
  });
});

describe('house address: the place pickers', () => {
  it('says what is missing before a list can be offered, and opens nothing', async () => {
    backEnd.script('GET', '/regions', refusal(503, 'Unavailable'));
    await openScreen({ countriesServed: false });
    for (const [picker, message] of [
      ['country', 'error: No country available'],
      ['state', 'error: Country is required'],
      ['lga', 'error: State is required'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`address:${picker}:tap`));
      // Read straight after the press, so the latest toast is the one this picker caused.
      expect(toasts.all.at(-1)).toBe(message);
    }
    // Waits before looking at the stack, so that a sheet opening late would still be noticed.
    await settle();
    expect(stack()).toEqual([CHECKLIST, '/HouseAddressScreen']);
    // The country press asked again for the list it lacked.
    expect(backEnd.seen('/regions')).toEqual(['GET /regions', 'GET /regions']);
  });

  it('searches by any part of the name, whatever the case, and a cleared search shows all again', async () => {
    await openScreen();
    await openPicker('country');
    expect(optionNames('country')).toEqual(['Nigeria', 'Ghana', 'Niger', '']);
    fireEvent.changeText(screen.getByTestId('search:Search Country'), 'NIG');
    expect(optionNames('country')).toEqual(['Nigeria', 'Niger']);
    fireEvent.changeText(screen.getByTestId('search:Search Country'), 'zz');
    expect(within(screen.getByTestId('address:countries')).getByText('No States available')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search:Search Country'), '');
    expect(optionNames('country')).toEqual(['Nigeria', 'Ghana', 'Niger', '']);
  });

  it('asks for the states by country name and the areas by state id', async () => {
    await openScreen();
    await choose('country', 'Nigeria');
    await choose('state', 'Cross River');
    await openPicker('lga');
    await eventually(() => expect(optionNames('lga')).toEqual(['Calabar Municipality']));
    // The slash after 'regions' leaves out the request for the country list itself. What remains
    // shows the name 'Nigeria' used for the states and the id 9 of Cross River for the areas.
    expect(backEnd.seen().filter((line) => line.includes('/regions/'))).toEqual(['GET /regions/states/Nigeria', 'GET /regions/lgas/nigeria/9']);
  });

  it('another country empties the state and the area, and offers only its own states once they arrive', async () => {
    await openScreen();
    await choose('country', 'Nigeria');
    await choose('state', 'Lagos');
    await choose('lga', 'Ikeja');

    // Holds the answer back until release(), which leaves time to look at the sheet between the
    // choice of Ghana and the arrival of its states.
    const ghana = held();
    backEnd.script('GET', '/regions/states/Ghana', { body: ok(STATES.Ghana), until: ghana.until });
    await choose('country', 'Ghana');
    expect([valueOf('country'), valueOf('state'), valueOf('lga')]).toEqual(['Ghana', '', '']);

    // Until Ghana's states arrive there is nothing to pick: neither Nigeria's states nor Lagos' areas.
    await openPicker('state');
    expect(screen.getByTestId('address:states:loading')).toBeTruthy();
    expect(optionNames('state')).toEqual([]);
    ghana.release();
    await eventually(() => expect(optionNames('state')).toEqual(['Greater Accra', 'Ashanti']));
    // Pressing the barrier closes the sheet without a choice, so Ghana still has no state when the
    // area is pressed next.
    fireEvent(screen.getByTestId('kit:barrier'), 'press');
    await eventually(() => expect(stack().at(-1)).toBe('/HouseAddressScreen'));

    fireEvent.press(screen.getByTestId('address:lga:tap'));
    expect(toasts.all.at(-1)).toBe('error: State is required');
  });

  it('another state empties the area; the same country again keeps both', async () => {
    await openScreen();
    await choose('country', 'Nigeria');
    await choose('state', 'Lagos');
    await choose('lga', 'Eti-Osa');
    await choose('country', 'Nigeria');
    // Choosing the country that is already set must not count as a change, or the customer would
    // lose the state and area for nothing.
    expect([valueOf('state'), valueOf('lga')]).toEqual(['Lagos', 'Eti-Osa']);

    await choose('state', 'Cross River');
    expect(valueOf('lga')).toBe('');
    await openPicker('lga');
    await eventually(() => expect(optionNames('lga')).toEqual(['Calabar Municipality']));
  });

  it('drops a late answer for the country chosen before', async () => {
    const nigeria = held();
    backEnd.script('GET', '/regions/states/Nigeria', { body: ok(STATES.Nigeria), until: nigeria.until });
    await openScreen();
    await choose('country', 'Nigeria');
    await choose('country', 'Ghana');
    await openPicker('state');
    await eventually(() => expect(optionNames('state')).toEqual(['Greater Accra', 'Ashanti']));
    nigeria.release();
    // One request for Nigeria's states means the answer just released belongs to the first choice
    // and was not asked for again.
    await eventually(() => expect(backEnd.seen('/regions/states/Nigeria')).toHaveLength(1));
    // Leaves the late answer time to do its damage: had it been taken, Lagos and Cross River would
    // replace Ghana's states in the open sheet.
    await settle(60);
    expect(optionNames('state')).toEqual(['Greater Accra', 'Ashanti']);
  });

  it('a state list that could not be had is asked for again from the sheet', async () => {
    // Takes the place of the answer serveRegions gave for this path. The country can still be
    // chosen; the failure shows only inside the state sheet.
    backEnd.script('GET', '/regions/states/Nigeria', refusal(500, 'Down'));
    await openScreen();
    await choose('country', 'Nigeria');
    await openPicker('state');
    await screen.findByTestId('address:states:failed');
    // Scripted before the press, so that the retry meets a back end that answers.
    backEnd.script('GET', '/regions/states/Nigeria', { body: ok(STATES.Nigeria) });
    fireEvent.press(screen.getByTestId('address:states:retry'));
    await eventually(() => expect(optionNames('state')).toEqual(['Lagos', 'Cross River']));
    // The retry happens within the sheet, which must still be the top route with the states now in
    // it.
    expect(stack().at(-1)).toBe(KitRouteNames.bottomSheet);
  });
});

describe('house address: texts', () => {
  it('shows the form and its button, with no line of its own under the heading', async () => {
    await openScreen();
    // The whole list is compared in order, so an extra line between the heading and the first
    // field, or an error shown before any press, would fail here.
    expect(shownTexts('house-address-screen')).toEqual(['Back', 'House Address', 'House number', 'House address', 'Country', 'State', 'LGA', 'City', 'Postal code', 'Update Profile']);
  });
});
