/** The screens of the Home tab, the conversion and the notifications, as the route table takes them. */
import { registerWalletResultScreens } from '@/app/view/transactions/presentation/controller/wallet_result_screens';

import { SuccessfulConversion } from './conversion_success_screen';

export { HomeScreen } from './home_screen';
export { ConvertScreen } from './convert_screen';
export { ConversionSuccessScreen, SuccessfulConversion } from './conversion_success_screen';
export { InAppNotificationScreen } from './in_app_notification_screen';
export { TransactionHistoryScreen } from './transaction_history_screen';
export { CardRecentTransactions, RecentTransactions } from './recent_transactions';

// The wallet state opens this sheet after a conversion.
registerWalletResultScreens({ SuccessfulConversion });
