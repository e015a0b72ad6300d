import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { InputFormatters } from '@/base/widget/text_controller';
import { getDefaultTextFiledWithLabel } from '@/base/widget/text_field_widget';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { greyColor300 } from '@/theme/color_data';

import { verifyIdentityFormProvider } from '../controller/verify_identity_form_controller';
import { actionButton, DISABLED_DARK, FormScreen } from './set_up_layout';
import { signUpOperations } from './set_up_controller_access';

export const NAME_MAX_LENGTH = 50;
export const BVN_LENGTH = 11;

/**
 * The identity step: the names and the BVN are checked against the bank records. The fields are
 * the app-wide identity form's, so the BVN typed once is still there on the next visit and a
 * resent code goes out with exactly the names typed here.
 */
export function VerifyIdentityScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const form = useStore(verifyIdentityFormProvider);

  // The names start as the profile has them; the customer corrects them here if the bank has them otherwise.
  useEffect(() => {
    const data = profileControllerProvider.getState().userProfile.data;
    const { firstNameController, lastNameController } = verifyIdentityFormProvider.getState();
    firstNameController.setText(data?.firstName ?? '');
    lastNameController.setText(data?.lastName ?? '');
  }, []);

  const verify = () => {
    const { bvnController, firstNameController, lastNameController } = verifyIdentityFormProvider.getState();
    void signUpOperations().sendBvnPhoneOTP({
      bvn: bvnController.text,
      firstName: firstNameController.text,
      lastName: lastNameController.text,
    });
  };

  const nameFormatters = [InputFormatters.lengthLimit(NAME_MAX_LENGTH)];
  return (
    <FormScreen
      testID="verify-identity-screen"
      title="Verify Your Identity"
      line="Please note that this information will be used to verify your identity. Make sure it is accurate."
      button={actionButton('Verify My Identity', verify, form.isBvnValid, theme.isDark ? DISABLED_DARK : greyColor300, 'identity:submit')}
    >
      {getDefaultTextFiledWithLabel('Enter first name', form.firstNameController, {
        title: 'First Name',
        focusNode: form.firstNameFocus,
        textInputType: 'name',
        inputFormatters: nameFormatters,
        testID: 'identity:first-name',
      })}
      <View style={{ height: designH(20) }} />
      {getDefaultTextFiledWithLabel('Enter last name', form.lastNameController, {
        title: 'Last Name',
        focusNode: form.lastNameFocus,
        textInputType: 'name',
        inputFormatters: nameFormatters,
        testID: 'identity:last-name',
      })}
      <View style={{ height: designH(20) }} />
      {getDefaultTextFiledWithLabel('Enter BVN', form.bvnController, {
        title: 'BVN',
        focusNode: form.bvnFocus,
        textInputType: 'number',
        inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(BVN_LENGTH)],
        testID: 'identity:bvn',
      })}
    </FormScreen>
  );
}
