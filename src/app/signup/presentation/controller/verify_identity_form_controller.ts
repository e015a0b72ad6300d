import { createStore } from 'zustand/vanilla';

import { FocusNode, TextController } from '@/base/widget/text_controller';

export interface VerifyIdentityFormState {
  isBvnValid: boolean;
  readonly firstNameController: TextController;
  readonly lastNameController: TextController;
  readonly bvnController: TextController;
  readonly firstNameFocus: FocusNode;
  readonly lastNameFocus: FocusNode;
  readonly bvnFocus: FocusNode;
  reset(): void;
}

/** The identity form; the BVN typed is kept for the life of the app. */
export const verifyIdentityFormProvider = createStore<VerifyIdentityFormState>()((set, get) => {
  const bvnController = new TextController();
  // Notifies on every change of the text, whether or not the flag changed.
  bvnController.subscribe(() => set({ isBvnValid: bvnController.text.length >= 11 }));
  return {
    isBvnValid: false,
    firstNameController: new TextController(),
    lastNameController: new TextController(),
    bvnController,
    firstNameFocus: new FocusNode(),
    lastNameFocus: new FocusNode(),
    bvnFocus: new FocusNode(),
    reset() {
      const state = get();
      state.firstNameController.clear();
      state.lastNameController.clear();
      state.bvnController.clear();
      set({ isBvnValid: false });
    },
  };
});
