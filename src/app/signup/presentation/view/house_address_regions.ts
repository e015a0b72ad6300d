import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LGASModel, LGAs } from '@/app/profile/domain/model/local_govt';
import type { StateRegionModel, States } from '@/app/profile/domain/model/state_region_model';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import type { TextController } from '@/base/widget/text_controller';

/** Where a list of places stands: asked for, arrived, or not to be had. */
export type PlaceList<T> = { readonly status: 'loading' } | { readonly status: 'ready'; readonly items: readonly T[] } | { readonly status: 'failed' };

export interface AddressRegionsState {
  /** The states of the chosen country; absent while no country is chosen. */
  readonly states: PlaceList<States> | undefined;
  /** The areas of the chosen state; absent while no state is chosen. */
  readonly lgas: PlaceList<LGAs> | undefined;
  /** The id of the chosen state, which the area list is asked by. */
  readonly stateId: string | undefined;
}

/** The loads behind the pickers (the profile controller's, which also keeps the answers). */
export interface RegionSource {
  getStateRegion(country: string): Promise<StateRegionModel | undefined>;
  getLGA(stateId: string): Promise<LGASModel | undefined>;
}

const profileRegions: RegionSource = {
  getStateRegion: (country) => profileControllerProvider.getState().getStateRegion(country),
  getLGA: (stateId) => profileControllerProvider.getState().getLGA(stateId),
};

export interface RegionFields {
  country: TextController;
  state: TextController;
  lga: TextController;
}

/**
 * The country, state and area picks of the address form and the lists that go with them. A
 * list belongs to the pick above it: choosing another country empties the state and the area and
 * withdraws their lists until the new country's states arrive, so the form can never offer (or
 * send) a state of the country chosen before. An answer that arrives after the customer has
 * moved on is dropped.
 */
export class AddressRegions {
  readonly store: StoreApi<AddressRegionsState> = createStore<AddressRegionsState>()(() => ({ states: undefined, lgas: undefined, stateId: undefined }));
  private statesAsk = 0;
  private lgasAsk = 0;

  constructor(
    private readonly fields: RegionFields,
    private readonly source: RegionSource = profileRegions,
  ) {}

  chooseCountry(name: string): void {
    const { states } = this.store.getState();
    if (name === this.fields.country.text && states && states.status !== 'failed') return;
    this.fields.country.setText(name);
    this.fields.state.clear();
    this.fields.lga.clear();
    this.lgasAsk += 1;
    this.store.setState({ stateId: undefined, lgas: undefined });
    this.loadStates();
  }

  chooseState(state: States): void {
    const id = state.id ?? '';
    const { lgas, stateId } = this.store.getState();
    this.fields.state.setText(state.name ?? '');
    if (id === stateId && lgas && lgas.status !== 'failed') return;
    this.fields.lga.clear();
    this.store.setState({ stateId: id });
    this.loadLgas();
  }

  chooseLga(lga: LGAs): void {
    this.fields.lga.setText(lga.name ?? '');
  }

  /** Asks again for a list that could not be had (the picker does when it opens on one). */
  retryStates(): void {
    if (this.store.getState().states?.status === 'failed') this.loadStates();
  }

  retryLgas(): void {
    if (this.store.getState().lgas?.status === 'failed') this.loadLgas();
  }

  private loadStates(): void {
    const ask = ++this.statesAsk;
    const country = this.fields.country.text;
    this.store.setState({ states: { status: 'loading' } });
    void this.source.getStateRegion(country).then(
      (model) => {
        if (ask === this.statesAsk) this.store.setState({ states: model ? { status: 'ready', items: model.data ?? [] } : { status: 'failed' } });
      },
      () => {
        if (ask === this.statesAsk) this.store.setState({ states: { status: 'failed' } });
      },
    );
  }

  private loadLgas(): void {
    const ask = ++this.lgasAsk;
    const stateId = this.store.getState().stateId ?? '';
    this.store.setState({ lgas: { status: 'loading' } });
    void this.source.getLGA(stateId).then(
      (model) => {
        if (ask === this.lgasAsk) this.store.setState({ lgas: model ? { status: 'ready', items: model.data ?? [] } : { status: 'failed' } });
      },
      () => {
        if (ask === this.lgasAsk) this.store.setState({ lgas: { status: 'failed' } });
      },
    );
  }
}

/** The items of a list whose name contains the search text, compared in lower case; all of them for an empty text. */
export function filterByName<T extends { name?: string | null }>(items: readonly T[], search: string): readonly T[] {
  if (search === '') return items;
  const wanted = search.toLowerCase();
  return items.filter((item) => typeof item.name === 'string' && item.name.toLowerCase().includes(wanted));
}
