/*
 * Describes the body of the tier-2 upgrade as three nested blocks. A missing block becomes {}
 * first, and the address and employment models then lay their constants over whatever they are
 * given.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

import { withFixedFields } from '../fixed_fields';

/**
 * Not wrapped like the other two blocks: nothing here overwrites the two URLs.
 */
const FinancialStatements = defineModel('FinancialStatements', {
  utilityBillUrl: F.text(),
  bankStatementUrl: F.text(),
});

/** The values every upgrade sends, whatever the form held: the back end expects these. */
export const TIER2_FIXED_ADDRESS = {
  country: 'Nigeria',
  postalCode: '234',
  lga: 'Calabar Municipality',
  state: 'Cross River',
} as const;

export const TIER2_FIXED_EMPLOYMENT = {
  incomeSource: 'Salary',
  accountDesignation: 'Personal Use',
} as const;

/**
 * The constants are spread last, so they win: { city: 'Uyo', state: 'Lagos' } keeps its city but
 * gets the state 'Cross River'. Turning the spreads round would let form values through.
 */
const Address = withFixedFields(
  defineModel('Address', {
    street: F.text(),
    city: F.text(),
    country: F.text(),
    postalCode: F.text(),
    houseNo: F.text(),
    lga: F.text(),
    state: F.text(),
  }),
  (value) => ({ ...value, ...TIER2_FIXED_ADDRESS }),
);

/**
 * occupation, employmentStatus and incomeRange stay the caller's; the other two fields are
 * overwritten.
 */
const Employment = withFixedFields(
  defineModel('Employment', {
    occupation: F.text(),
    employmentStatus: F.text(),
    incomeSource: F.text(),
    incomeRange: F.text(),
    accountDesignation: F.text(),
  }),
  (value) => ({ ...value, ...TIER2_FIXED_EMPLOYMENT }),
);

/** Body of the tier-2 upgrade; the three blocks are always sent, with their fixed values. */
export const Tier2UpgradeRequest = Object.assign(
  withFixedFields(
    defineModel('Tier2UpgradeRequest', {
      financialStatements: F.record(FinancialStatements),
      address: F.record(Address),
      employment: F.record(Employment),
    }),
    (value) => ({
      ...value,
      financialStatements: value.financialStatements ?? {},
      address: value.address ?? {},
      employment: value.employment ?? {},
    }),
  ),
  { FinancialStatements, Address, Employment },
);
export type Tier2UpgradeRequest = Readonly<ModelType<typeof Tier2UpgradeRequest>>;
/**
 * Holds types only, so it produces no runtime code and can share its name with the constant above.
 */
export namespace Tier2UpgradeRequest {
  export type FinancialStatements = Readonly<ModelType<typeof FinancialStatements>>;
  export type Address = Readonly<ModelType<typeof Address>>;
  export type Employment = Readonly<ModelType<typeof Employment>>;
}
