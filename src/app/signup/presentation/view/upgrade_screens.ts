/** The screens of this area, as the route table takes them. */
export { CreateWalletScreen } from './create_wallet_screen';
export { HouseAddressScreen } from './house_address_screen';
export { TierTwoUpgradeScreen } from './tier_two_upgrade_screen';
export { WalletCreationConfirmationScreen } from './wallet_creation_confirmation_screen';
