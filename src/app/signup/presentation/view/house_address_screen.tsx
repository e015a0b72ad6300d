/*
 * Collects a residential address and saves it through the profile controller. Four fields are
 * typed; country, state and area are picked in bottom sheets, whose choices go through one
 * AddressRegions object that writes the field texts and loads the dependent lists. The order is
 * therefore country, then state, then area, and a tap made too early gets a toast instead of a
 * sheet. On submit the form's validators run first, then a guard starts the save with the texts
 * read straight from the controllers.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { Country } from '@/app/profile/domain/model/country_region_response';
import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { KitForm, useFormKey, type FieldValidator } from '@/base/widget/kit_form';
import { showBottomSheet, type SheetControls } from '@/base/widget/option_sheet';
import { InputFormatters, useControllerText, useTextController, type TextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, h6, white } from '@/theme/color_data';

import { AddressRegions } from './house_address_regions';
import { FlagDisc, RegionSheet } from './region_sheet';
import { mainButton, UpgradeFrame } from './upgrade_layout';

export const AddressTexts = {
  noCountries: 'No country available',
  countryFirst: 'Country is required',
  stateFirst: 'State is required',
  noStates: 'No States available',
  noLgas: 'No lga available',
} as const;

/** A validator that fails only on empty text: blanks are an answer the back end judges. */
const required =
  (message: string): FieldValidator =>
  (value) =>
    value === '' ? message : null;

/**
 * Built once at module level, so the same functions serve every render. The postal code entry
 * backs up the button, which already has no handler while that field is empty.
 */
const validators = {
  houseNo: required('house number is required'),
  street: required('house address is required'),
  country: required('country is required'),
  state: required('state is required'),
  lga: required('local govt is required'),
  city: required('city is required'),
  postalCode: required('poster number is required'),
};

/**
 * Given to the postal code field, the one input marked numeric below.
 */
const POSTAL_CODE_FORMATTERS = [InputFormatters.digitsOnly];

/** Lets one save run at a time: a second tap while the first is on its way sends nothing. */
class OneAtATime {
  /**
   * A plain field rather than React state: a change is visible at once to a second tap in the same
   * frame, and it causes no redraw.
   */
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * The flag goes up before the task starts and comes down in finally, whether the promise
   * resolves or rejects, so a failed save can be tried again. A call made in between is dropped,
   * not queued.
   */
  run(task: () => Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    void task().finally(() => {
      this.running = false;
    });
  }
}

/**
 * Subscribes to the region store itself, so an open sheet moves from the loader to the rows, or to
 * the failure message, as the request settles. The loading fallback covers an undefined list,
 * which RegionSheet does not accept.
 */
function StatesSheet({ regions, chosen, controls }: { regions: AddressRegions; chosen: string; controls: SheetControls }): ReactElement {
  const list = useStore(regions.store, (state) => state.states) ?? { status: 'loading' };
  return (
    <RegionSheet
      testID="address:states"
      searchHint="Search State"
      list={list}
      emptyText={AddressTexts.noStates}
      chosen={chosen}
      onRetry={() => regions.retryStates()}
      onChoose={(state) => {
        // Writes the state's name into its field and, for a different state or after a failed
        // load, clears the area and starts loading the new areas. That load belongs to the regions
        // object, so closing the sheet does not stop it.
        regions.chooseState(state);
        controls.close();
      }}
    />
  );
}

/**
 * Works as StatesSheet does, for the areas of the chosen state. Picking an area is the last step
 * of the chain, so it only fills the field and loads nothing.
 */
function LgasSheet({ regions, chosen, controls }: { regions: AddressRegions; chosen: string; controls: SheetControls }): ReactElement {
  const list = useStore(regions.store, (state) => state.lgas) ?? { status: 'loading' };
  return (
    <RegionSheet
      testID="address:lgas"
      searchHint="Search lga"
      list={list}
      emptyText={AddressTexts.noLgas}
      chosen={chosen}
      onRetry={() => regions.retryLgas()}
      onChoose={(lga) => {
        regions.chooseLga(lga);
        controls.close();
      }}
    />
  );
}

/**
 * The customer's residential address. Country, state and local government area are picked from
 * the back end's lists; the address is saved through the profile controller, which refreshes the
 * profile and closes this screen. A refused save leaves the screen open with what was typed.
 */
export function HouseAddressScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const formKey = useFormKey();
  const houseNoController = useTextController();
  const streetController = useTextController();
  const countryController = useTextController();
  const stateController = useTextController();
  const lgaController = useTextController();
  const cityController = useTextController();
  const posterController = useTextController();
  // The lazy initialiser builds this once for the life of the screen. It holds the lists, the
  // chosen state id and the counters that tell a late answer from a current one; a new object on
  // each render would lose all three.
  const [regions] = useState(() => new AddressRegions({ country: countryController, state: stateController, lga: lgaController }));
  // The postal code alone switches the button on; the other fields are checked when it is pressed.
  // With a code entered but no city, the button is live and the press stops at validation.
  const isPostalCodeEntered = useControllerText(posterController) !== '';
  const [saving] = useState(() => new OneAtATime());

  // The countries come with the profile; a profile loaded before they could be had is made good here.
  useEffect(() => {
    // Read once on mount without subscribing: the country picker looks at the profile store again
    // at each tap, so the screen need not redraw when the countries arrive.
    const profile = profileControllerProvider.getState();
    if (!profile.regionResponse) void profile.getRegion();
  }, []);

  const sheetColor = themed(theme, dark, white);

  const showCountries = () => {
    const profile = profileControllerProvider.getState();
    const countries = profile.regionResponse?.data;
    // With no country data the tap shows a toast and starts another load, and the customer taps
    // again once it is there. An empty array passes this test and opens the sheet with its empty
    // text.
    if (!countries) {
      showErrorToast(AddressTexts.noCountries);
      void profile.getRegion();
      return;
    }
    // Taken when the sheet opens; it need not follow the field, because a pick closes the sheet.
    const chosen = countryController.text;
    showBottomSheet({
      color: theme.backgroundColor,
      render: (controls) => (
        <RegionSheet<Country>
          testID="address:countries"
          searchHint="Search Country"
          list={{ status: 'ready', items: countries }}
          emptyText={AddressTexts.noStates}
          chosen={chosen}
          leading={(country) => <FlagDisc uri={country.flagPng} />}
          onChoose={(country) => {
            // Picking the country already in the field keeps the state and area, unless its states
            // were never asked for or failed to load. A different one clears both and starts
            // loading its states.
            regions.chooseCountry(country.name ?? '');
            controls.close();
          }}
        />
      ),
    });
  };

  const showStates = () => {
    // An undefined list means no country has been picked yet. Loading and failed lists pass, since
    // the sheet can show both.
    if (!regions.store.getState().states) {
      showErrorToast(AddressTexts.countryFirst);
      return;
    }
    // Acts only on a failed list. It sets the status to loading synchronously, so the sheet then
    // opens on the loader instead of the old failure message.
    regions.retryStates();
    const chosen = stateController.text;
    showBottomSheet({ color: sheetColor, render: (controls) => <StatesSheet regions={regions} chosen={chosen} controls={controls} /> });
  };

  const showLgas = () => {
    // Changing the country resets the area list to undefined, so this asks for a state again even
    // if areas had been loaded before.
    if (!regions.store.getState().lgas) {
      showErrorToast(AddressTexts.stateFirst);
      return;
    }
    regions.retryLgas();
    const chosen = lgaController.text;
    showBottomSheet({ color: sheetColor, render: (controls) => <LgasSheet regions={regions} chosen={chosen} controls={controls} /> });
  };

  const updateProfile = () => {
    // The busy test comes first, so a tap during a save does not run the validators again. Nothing
    // is sent unless validation passes.
    if (saving.busy || !formKey.validate()) return;
    // The texts as typed: the back end judges blanks and spacing.
    saving.run(() =>
      profileControllerProvider
        .getState()
        .updateUserProfile(
          cityController.text,
          streetController.text,
          houseNoController.text,
          lgaController.text,
          countryController.text,
          posterController.text,
          stateController.text,
        ),
    );
  };

  // Builds a free-text field; the numeric flag adds the number input type and the digits-only
  // formatter, used here for the postal code.
  const typed = (testID: string, title: string, hint: string, controller: TextController, validator: FieldValidator, numeric = false) =>
    getDefaultTextFiledWithLabel(hint, controller, {
      title,
      validator,
      testID,
      ...(numeric ? { textInputType: 'number' as const, inputFormatters: POSTAL_CODE_FORMATTERS } : {}),
    });

  // Builds a read-only field whose text comes from a sheet. The field and its arrow icon get the
  // same opener, so a tap on either leads to the same checks.
  const picked = (testID: string, title: string, hint: string, controller: TextController, validator: FieldValidator, open: () => void) =>
    getDefaultTextFiledWithLabel(hint, controller, {
      title,
      validator,
      testID,
      read: true,
      showCursor: false,
      onTap: open,
      withSuffix: true,
      suffixImage: 'Icon-down.svg',
      suffixImageWidth: 16,
      suffixImageHeight: 16,
      imageFunction: open,
    });

  // One element is reused between the fields; React elements are immutable, so the same one may
  // stand in several places.
  const gap = <View style={{ height: designH(18) }} />;

  return (
    <UpgradeFrame
      testID="house-address-screen"
      background={theme.backgroundColor}
      footer={mainButton(theme, 'Update Profile', isPostalCodeEntered ? updateProfile : null, 'address:submit')}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <KitText color={themed(theme, white, h6)} size={22} fontWeight={600}>
          House Address
        </KitText>
        <View style={{ height: designH(28) }} />
        <KitForm formKey={formKey}>
          {typed('address:houseNo', 'House number', 'Enter house number', houseNoController, validators.houseNo)}
          {gap}
          {typed('address:street', 'House address', 'Enter address', streetController, validators.street)}
          {gap}
          {picked('address:country', 'Country', 'Select country', countryController, validators.country, showCountries)}
          {gap}
          {picked('address:state', 'State', 'Select state', stateController, validators.state, showStates)}
          {gap}
          {picked('address:lga', 'LGA', 'Select LGA', lgaController, validators.lga, showLgas)}
          {gap}
          {typed('address:city', 'City', 'Enter city', cityController, validators.city)}
          {gap}
          {typed('address:postalCode', 'Postal code', 'Enter Code', posterController, validators.postalCode, true)}
        </KitForm>
        <View style={{ height: designH(24) }} />
      </ScrollView>
    </UpgradeFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4 },
});
