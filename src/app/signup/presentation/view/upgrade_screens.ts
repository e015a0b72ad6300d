/** The screens of this area, as the route table takes them. */
import { placeholderScreen } from '@/app/view/placeholder/placeholder_screen';

export const HouseAddressScreen = placeholderScreen('HouseAddressScreen');
export const CreateWalletScreen = placeholderScreen('CreateWalletScreen');
export const WalletCreationConfirmationScreen = placeholderScreen('WalletCreationConfirmationScreen');
export const TierTwoUpgradeScreen = placeholderScreen('TierTwoUpgradeScreen');
