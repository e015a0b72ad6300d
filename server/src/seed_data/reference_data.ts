import type { Db } from '../db';
import { BANKS, KNOWN_ACCOUNTS } from '../domain/banks';
import { COUNTRIES, CURRENCIES, STATES_BY_COUNTRY, flagPngUrl, flagSvgUrl, lgaId } from './regions';

/**
 * Writes the currencies, countries, states and areas, the bank directory and its known accounts. Safe to run at every start: rows are
 * upserted by their stable ids, so corrected names reach existing databases.
 */
export function ensureReferenceData(db: Db, at: string): void {
  db.transaction(() => {
    for (const currency of CURRENCIES) db.upsertCurrency(currency, at);
    const currencyIds = new Map(CURRENCIES.map((currency) => [currency.code, currency.id]));

    COUNTRIES.forEach((country, index) => {
      db.upsertCountry(
        {
          id: country.id,
          code: country.code,
          name: country.name,
          demonym: country.demonym,
          flagPng: flagPngUrl(country.code),
          flagSvg: flagSvgUrl(country.code),
          currencyId: currencyIds.get(country.currencyCode) ?? null,
          isDefault: country.isDefault === true,
          sortOrder: index + 1,
        },
        at,
      );
      const states = STATES_BY_COUNTRY[country.code] ?? [];
      states.forEach((state, stateIndex) => {
        db.upsertState({ id: state.id, countryId: country.id, name: state.name, sortOrder: stateIndex + 1 });
        (state.lgas ?? []).forEach((name, lgaIndex) => {
          db.upsertLga({ id: lgaId(state.id, lgaIndex), stateId: state.id, name, sortOrder: lgaIndex + 1 });
        });
      });
    });

    const byName = [...BANKS].sort((a, b) => a.name.localeCompare(b.name, 'en'));
    byName.forEach((bank, index) => db.banks.upsertBank({ ...bank, sortOrder: index + 1 }));
    for (const account of KNOWN_ACCOUNTS) db.banks.upsertDirectoryAccount(account);
  });
}
