import { useEffect, type ReactElement } from 'react';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { useFetchPixels } from '@/base/resizer/fetch_pixels';
import { InputFormatters, useControllerText, useTextController } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { grey400Color } from '@/theme/color_data';

import { actionButton, DISABLED_DARK, FormScreen } from './set_up_layout';
import { phoneNumberStore, signUpOperations } from './set_up_controller_access';

/** A Nigerian number as customers write it: 11 digits with the leading 0. */
export const LOCAL_NUMBER_LENGTH = 11;
const COUNTRY_CODE = '+234';

export function isLocalPhoneNumber(text: string): boolean {
  return text.length === LOCAL_NUMBER_LENGTH && text.startsWith('0');
}

/** The local number in the international form the code is sent to: "+234" and the ten digits after the 0. */
export function internationalPhoneNumber(local: string): string {
  return COUNTRY_CODE + local.substring(1);
}

/**
 * A stored number as the field shows it. Profiles keep numbers in the international form; the
 * field takes the local one, so a "+234" number is written back with its leading 0.
 */
export function localPhoneNumber(stored: string): string {
  const international = /^\+?234(\d{10})$/.exec(stored.replace(/\s+/g, ''));
  return international ? `0${international[1]}` : stored;
}

/** The phone step of the account set-up: the number an SMS code is sent to. */
export function VerifyPhoneNumberScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const profilePhone = useStore(profileControllerProvider, (state) => state.userProfile.data?.phone);
  const phoneController = useTextController(profilePhone ? localPhoneNumber(profilePhone) : '');
  const phone = useControllerText(phoneController);

  // An empty field always takes the profile's phone back, also after the customer cleared it.
  useEffect(() => {
    if (profilePhone && phone === '') phoneController.setText(localPhoneNumber(profilePhone));
  }, [profilePhone, phoneController, phone]);

  const isPhoneNumberValid = isLocalPhoneNumber(phone);
  const verify = () => {
    const number = internationalPhoneNumber(phoneController.text);
    phoneNumberStore().getState().set(number);
    void signUpOperations().sendPhoneOTP({ phoneNumber: number.trim() });
  };

  return (
    <FormScreen
      testID="verify-phone-number-screen"
      title="Verify Phone Number"
      line="Tap button below to verify your phone number."
      button={actionButton('Verify Phone Number', verify, isPhoneNumberValid, theme.isDark ? DISABLED_DARK : grey400Color, 'phone:submit')}
    >
      {getDefaultTextFiledWithLabel('e.g 08031234567', phoneController, {
        textInputType: 'number',
        // A pasted "+234 ..." number becomes the local form the rule judges.
        inputFormatters: [localPhoneNumber, InputFormatters.digitsOnly, InputFormatters.lengthLimit(LOCAL_NUMBER_LENGTH)],
        testID: 'phone:field',
      })}
    </FormScreen>
  );
}
