/**
 * Reference data of the address form: currencies, countries, states and local government areas.
 * Identifiers are stable texts (ISO 3166 / ISO 4217 numeric codes for countries and currencies,
 * running numbers for states and areas) so that a re-seed never changes them.
 */

export interface CurrencySeed {
  /**
   * The key for the upsert, so a changed id would be taken for another row. It is unique only
   * within its own list: "566" is both the naira here and Nigeria among the countries.
   */
  id: string;
  /**
   * Countries refer to a currency by this code, and ensureReferenceData turns it into the id. It
   * must be unique, as a repeated code would make the later entry's id win in that lookup.
   */
  code: string;
  name: string;
  /**
   * Text of any length, not a single character: the dollars are told apart as $, CA$ and L$, and
   * the dirham simply repeats its code.
   */
  symbol: string;
}

/**
 * There is no field for the order, because ensureReferenceData takes it from the position in the
 * list: Nigeria gets sortOrder 1, Benin 2. Moving an entry changes its place but not its id.
 */
export interface CountrySeed {
  id: string;
  /**
   * Upper case matters: the code is the exact key into STATES_BY_COUNTRY, and createCustomer
   * compares it as it stands with regionCode. Only the flag paths lower it.
   */
  code: string;
  name: string;
  demonym: string;
  /**
   * Must be the code of an entry in CURRENCIES. A code not found there raises no error; the
   * country is stored with a null currencyId. Several countries may share one, as Benin, Côte
   * d'Ivoire, Senegal and Togo share XOF.
   */
  currencyCode: string;
  /**
   * Absent means false. Keep it on one country only, since createCustomer asks for a single
   * default country when no region code is given.
   */
  isDefault?: boolean;
}

export interface StateSeed {
  /**
   * Not scoped by country, so it has to be unique across all of them: Nigerian states use plain
   * numbers, the others carry a country prefix such as "GH-1". Area ids are built from it as well.
   */
  id: string;
  name: string;
  /**
   * The position of a name decides its id through lgaId, so a new area belongs at the end; putting
   * it in the middle would hand existing ids to other areas. Names alone do not identify an area:
   * Surulere is in both Lagos and Oyo. When absent, as for Abia, no areas are written.
   */
  lgas?: readonly string[];
}

/**
 * Holds each currency that COUNTRIES refers to, so a country with a new currency needs an entry
 * here first. Taking an entry out does not delete its row from an existing database, because the
 * seeding only upserts.
 */
export const CURRENCIES: readonly CurrencySeed[] = [
  { id: '566', code: 'NGN', name: 'Nigerian Naira', symbol: '₦' },
  { id: '840', code: 'USD', name: 'US Dollar', symbol: '$' },
  { id: '978', code: 'EUR', name: 'Euro', symbol: '€' },
  { id: '826', code: 'GBP', name: 'Pound Sterling', symbol: '£' },
  { id: '124', code: 'CAD', name: 'Canadian Dollar', symbol: 'CA$' },
  { id: '936', code: 'GHS', name: 'Ghanaian Cedi', symbol: 'GH₵' },
  { id: '404', code: 'KES', name: 'Kenyan Shilling', symbol: 'KSh' },
  { id: '710', code: 'ZAR', name: 'South African Rand', symbol: 'R' },
  { id: '952', code: 'XOF', name: 'West African CFA Franc', symbol: 'CFA' },
  { id: '950', code: 'XAF', name: 'Central African CFA Franc', symbol: 'FCFA' },
  { id: '818', code: 'EGP', name: 'Egyptian Pound', symbol: 'E£' },
  { id: '270', code: 'GMD', name: 'Gambian Dalasi', symbol: 'D' },
  { id: '430', code: 'LRD', name: 'Liberian Dollar', symbol: 'L$' },
  { id: '646', code: 'RWF', name: 'Rwandan Franc', symbol: 'FRw' },
  { id: '925', code: 'SLE', name: 'Sierra Leonean Leone', symbol: 'Le' },
  { id: '834', code: 'TZS', name: 'Tanzanian Shilling', symbol: 'TSh' },
  { id: '800', code: 'UGX', name: 'Ugandan Shilling', symbol: 'USh' },
  { id: '784', code: 'AED', name: 'UAE Dirham', symbol: 'AED' },
  { id: '156', code: 'CNY', name: 'Chinese Yuan', symbol: '¥' },
  { id: '356', code: 'INR', name: 'Indian Rupee', symbol: '₹' },
];

/** Nigeria first (the home market), the rest alphabetically; the list is served in this order. */
export const COUNTRIES: readonly CountrySeed[] = [
  { id: '566', code: 'NG', name: 'Nigeria', demonym: 'Nigerian', currencyCode: 'NGN', isDefault: true },
  { id: '204', code: 'BJ', name: 'Benin', demonym: 'Beninese', currencyCode: 'XOF' },
  { id: '120', code: 'CM', name: 'Cameroon', demonym: 'Cameroonian', currencyCode: 'XAF' },
  { id: '124', code: 'CA', name: 'Canada', demonym: 'Canadian', currencyCode: 'CAD' },
  { id: '156', code: 'CN', name: 'China', demonym: 'Chinese', currencyCode: 'CNY' },
  { id: '384', code: 'CI', name: "Côte d'Ivoire", demonym: 'Ivorian', currencyCode: 'XOF' },
  { id: '818', code: 'EG', name: 'Egypt', demonym: 'Egyptian', currencyCode: 'EGP' },
  { id: '250', code: 'FR', name: 'France', demonym: 'French', currencyCode: 'EUR' },
  { id: '270', code: 'GM', name: 'Gambia', demonym: 'Gambian', currencyCode: 'GMD' },
  { id: '276', code: 'DE', name: 'Germany', demonym: 'German', currencyCode: 'EUR' },
  { id: '288', code: 'GH', name: 'Ghana', demonym: 'Ghanaian', currencyCode: 'GHS' },
  { id: '356', code: 'IN', name: 'India', demonym: 'Indian', currencyCode: 'INR' },
  { id: '372', code: 'IE', name: 'Ireland', demonym: 'Irish', currencyCode: 'EUR' },
  { id: '380', code: 'IT', name: 'Italy', demonym: 'Italian', currencyCode: 'EUR' },
  { id: '404', code: 'KE', name: 'Kenya', demonym: 'Kenyan', currencyCode: 'KES' },
  { id: '430', code: 'LR', name: 'Liberia', demonym: 'Liberian', currencyCode: 'LRD' },
  { id: '528', code: 'NL', name: 'Netherlands', demonym: 'Dutch', currencyCode: 'EUR' },
  { id: '646', code: 'RW', name: 'Rwanda', demonym: 'Rwandan', currencyCode: 'RWF' },
  { id: '686', code: 'SN', name: 'Senegal', demonym: 'Senegalese', currencyCode: 'XOF' },
  { id: '694', code: 'SL', name: 'Sierra Leone', demonym: 'Sierra Leonean', currencyCode: 'SLE' },
  { id: '710', code: 'ZA', name: 'South Africa', demonym: 'South African', currencyCode: 'ZAR' },
  { id: '724', code: 'ES', name: 'Spain', demonym: 'Spanish', currencyCode: 'EUR' },
  { id: '834', code: 'TZ', name: 'Tanzania', demonym: 'Tanzanian', currencyCode: 'TZS' },
  { id: '768', code: 'TG', name: 'Togo', demonym: 'Togolese', currencyCode: 'XOF' },
  { id: '800', code: 'UG', name: 'Uganda', demonym: 'Ugandan', currencyCode: 'UGX' },
  { id: '784', code: 'AE', name: 'United Arab Emirates', demonym: 'Emirati', currencyCode: 'AED' },
  { id: '826', code: 'GB', name: 'United Kingdom', demonym: 'British', currencyCode: 'GBP' },
  { id: '840', code: 'US', name: 'United States', demonym: 'American', currencyCode: 'USD' },
];

/**
 * The flag pictures the service serves itself (routes/flag_routes.ts), as paths on the service:
 * the answers make them absolute with the address the app called. The square flag is the one the
 * app crops to a disc; the other has the flag's usual 4:3 shape.
 */
export function flagPngUrl(code: string): string {
  // The square picture is an SVG too, whatever the function's name suggests: "NG" gives
  // /flags/1x1/ng.svg. The code is lowered because the paths use lower-case file names.
  return `/flags/1x1/${code.toLowerCase()}.svg`;
}

export function flagSvgUrl(code: string): string {
  // Differs from the square flag only in the folder: "NG" gives /flags/4x3/ng.svg.
  return `/flags/4x3/${code.toLowerCase()}.svg`;
}

/** The 36 states and the Federal Capital Territory, ids "1" to "37" in alphabetical order. */
const NIGERIAN_STATES: readonly StateSeed[] = [
  { id: '1', name: 'Abia' },
  { id: '2', name: 'Adamawa' },
  { id: '3', name: 'Akwa Ibom' },
  {
    id: '4',
    name: 'Anambra',
    lgas: [
      'Aguata', 'Anambra East', 'Anambra West', 'Anaocha', 'Awka North', 'Awka South', 'Ayamelum',
      'Dunukofia', 'Ekwusigo', 'Idemili North', 'Idemili South', 'Ihiala', 'Njikoka', 'Nnewi North',
      'Nnewi South', 'Ogbaru', 'Onitsha North', 'Onitsha South', 'Orumba North', 'Orumba South', 'Oyi',
    ],
  },
  { id: '5', name: 'Bauchi' },
  { id: '6', name: 'Bayelsa' },
  { id: '7', name: 'Benue' },
  { id: '8', name: 'Borno' },
  { id: '9', name: 'Cross River' },
  { id: '10', name: 'Delta' },
  { id: '11', name: 'Ebonyi' },
  {
    id: '12',
    name: 'Edo',
    lgas: [
      'Akoko-Edo', 'Egor', 'Esan Central', 'Esan North-East', 'Esan South-East', 'Esan West',
      'Etsako Central', 'Etsako East', 'Etsako West', 'Igueben', 'Ikpoba-Okha', 'Oredo', 'Orhionmwon',
      'Ovia North-East', 'Ovia South-West', 'Owan East', 'Owan West', 'Uhunmwonde',
    ],
  },
  { id: '13', name: 'Ekiti' },
  {
    id: '14',
    name: 'Enugu',
    lgas: [
      'Aninri', 'Awgu', 'Enugu East', 'Enugu North', 'Enugu South', 'Ezeagu', 'Igbo Etiti',
      'Igbo Eze North', 'Igbo Eze South', 'Isi Uzo', 'Nkanu East', 'Nkanu West', 'Nsukka', 'Oji River',
      'Udenu', 'Udi', 'Uzo-Uwani',
    ],
  },
  {
    id: '15',
    name: 'Federal Capital Territory',
    lgas: ['Abaji', 'Abuja Municipal', 'Bwari', 'Gwagwalada', 'Kuje', 'Kwali'],
  },
  { id: '16', name: 'Gombe' },
  { id: '17', name: 'Imo' },
  { id: '18', name: 'Jigawa' },
  {
    id: '19',
    name: 'Kaduna',
    lgas: [
      'Birnin Gwari', 'Chikun', 'Giwa', 'Igabi', 'Ikara', 'Jaba', "Jema'a", 'Kachia', 'Kaduna North',
      'Kaduna South', 'Kagarko', 'Kajuru', 'Kaura', 'Kauru', 'Kubau', 'Kudan', 'Lere', 'Makarfi',
      'Sabon Gari', 'Sanga', 'Soba', 'Zangon Kataf', 'Zaria',
    ],
  },
  { id: '20', name: 'Kano' },
  { id: '21', name: 'Katsina' },
  { id: '22', name: 'Kebbi' },
  { id: '23', name: 'Kogi' },
  { id: '24', name: 'Kwara' },
  {
    id: '25',
    name: 'Lagos',
    lgas: [
      'Agege', 'Ajeromi-Ifelodun', 'Alimosho', 'Amuwo-Odofin', 'Apapa', 'Badagry', 'Epe', 'Eti-Osa',
      'Ibeju-Lekki', 'Ifako-Ijaiye', 'Ikeja', 'Ikorodu', 'Kosofe', 'Lagos Island', 'Lagos Mainland',
      'Mushin', 'Ojo', 'Oshodi-Isolo', 'Shomolu', 'Surulere',
    ],
  },
  { id: '26', name: 'Nasarawa' },
  { id: '27', name: 'Niger' },
  {
    id: '28',
    name: 'Ogun',
    lgas: [
      'Abeokuta North', 'Abeokuta South', 'Ado-Odo/Ota', 'Ewekoro', 'Ifo', 'Ijebu East', 'Ijebu North',
      'Ijebu North East', 'Ijebu Ode', 'Ikenne', 'Imeko Afon', 'Ipokia', 'Obafemi Owode', 'Odeda',
      'Odogbolu', 'Ogun Waterside', 'Remo North', 'Sagamu', 'Yewa North', 'Yewa South',
    ],
  },
  { id: '29', name: 'Ondo' },
  { id: '30', name: 'Osun' },
  {
    id: '31',
    name: 'Oyo',
    lgas: [
      'Afijio', 'Akinyele', 'Atiba', 'Atisbo', 'Egbeda', 'Ibadan North', 'Ibadan North-East',
      'Ibadan North-West', 'Ibadan South-East', 'Ibadan South-West', 'Ibarapa Central', 'Ibarapa East',
      'Ibarapa North', 'Ido', 'Irepo', 'Iseyin', 'Itesiwaju', 'Iwajowa', 'Kajola', 'Lagelu',
      'Ogbomosho North', 'Ogbomosho South', 'Ogo Oluwa', 'Olorunsogo', 'Oluyole', 'Ona Ara', 'Orelope',
      'Ori Ire', 'Oyo East', 'Oyo West', 'Saki East', 'Saki West', 'Surulere',
    ],
  },
  { id: '32', name: 'Plateau' },
  {
    id: '33',
    name: 'Rivers',
    lgas: [
      'Abua/Odual', 'Ahoada East', 'Ahoada West', 'Akuku-Toru', 'Andoni', 'Asari-Toru', 'Bonny',
      'Degema', 'Eleme', 'Emuoha', 'Etche', 'Gokana', 'Ikwerre', 'Khana', 'Obio/Akpor',
      'Ogba/Egbema/Ndoni', 'Ogu/Bolo', 'Okrika', 'Omuma', 'Opobo/Nkoro', 'Oyigbo', 'Port Harcourt', 'Tai',
    ],
  },
  { id: '34', name: 'Sokoto' },
  { id: '35', name: 'Taraba' },
  { id: '36', name: 'Yobe' },
  { id: '37', name: 'Zamfara' },
];

/**
 * Builds states for countries whose areas are not listed: the entries have no lgas, so the seeding
 * writes the states alone.
 */
function numbered(prefix: string, names: readonly string[]): StateSeed[] {
  // Numbers start at 1, so Ghana runs from "GH-1" (Ahafo) to "GH-16" (Western North). The id comes
  // from the position, so a name added in the middle would shift the ids of those after it. The
  // prefix keeps "GH-1" apart from "ZA-1" and from Nigeria's "1".
  return names.map((name, index) => ({ id: `${prefix}-${index + 1}`, name }));
}

/** States (or their equivalent: regions, provinces, districts) by country code. */
export const STATES_BY_COUNTRY: Readonly<Record<string, readonly StateSeed[]>> = {
  NG: NIGERIAN_STATES,
  GH: numbered('GH', [
    'Ahafo', 'Ashanti', 'Bono', 'Bono East', 'Central', 'Eastern', 'Greater Accra', 'North East',
    'Northern', 'Oti', 'Savannah', 'Upper East', 'Upper West', 'Volta', 'Western', 'Western North',
  ]),
  ZA: numbered('ZA', [
    'Eastern Cape', 'Free State', 'Gauteng', 'KwaZulu-Natal', 'Limpopo', 'Mpumalanga', 'North West',
    'Northern Cape', 'Western Cape',
  ]),
  CI: numbered('CI', [
    'Abidjan', 'Bas-Sassandra', 'Comoé', 'Denguélé', 'Gôh-Djiboua', 'Lacs', 'Lagunes', 'Montagnes',
    'Sassandra-Marahoué', 'Savanes', 'Vallée du Bandama', 'Woroba', 'Yamoussoukro', 'Zanzan',
  ]),
};

/** Area ids are the state id and a two-digit running number: Lagos ("25") has "2501" to "2520". */
export function lgaId(stateId: string, index: number): string {
  // The index counts from 0, the number from 1. Padding keeps ids apart: without it, area 11 of
  // state "1" and area 1 of state "11" would both be "111"; with it they are "111" and "1101".
  // This holds for up to 99 areas in a state, since area 101 of state "1" would be "1101" again.
  // The longest list, Oyo's, has 33.
  return `${stateId}${String(index + 1).padStart(2, '0')}`;
}
