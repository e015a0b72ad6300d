import { InitiateTransferResponse } from '@/app/view/transactions/domain/model/response/initiate_transfer_response';
import { transactionsControllerProvider, UNEXPECTED_ERROR } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { transactionsServiceProvider } from '@/app/view/transactions/services/transactions_service';
import { debugLog } from '@/base/logger';
import { showErrorToast, type ToastHandle } from '@/base/widget/toast';

import { isFee } from './send_texts';

/** The smallest amount the keypad asks a fee for. */
export const QUOTE_MINIMUM = 100n;

/** The fee quote for one amount: asked, or received with its transfer id. */
export type Quote =
  | { readonly amount: string; readonly status: 'asked' }
  | { readonly amount: string; readonly status: 'ready'; readonly transferId: string; readonly charges: unknown };

/**
 * The keypad's fee quotes. Each amount typed replaces the quote at once: the transfer id and the
 * charges of an earlier amount are dropped before the new one is asked, and an answer is kept
 * only while it is for the amount still on screen (keys typed faster than the back end answers
 * leave older answers to arrive late). So the transfer id the confirmation submits is always the
 * one quoted for the amount the customer sees.
 */
export class FeeQuotes {
  private current: Quote | null = null;
  private asked = 0;
  /** The toast of a failed quote: the next quote that arrives takes it down. */
  private failureToast: ToastHandle | null = null;

  constructor(
    private readonly saveBeneficiary: boolean,
    private readonly onChange: (quote: Quote | null) => void,
  ) {}

  get quote(): Quote | null {
    return this.current;
  }

  /** The screen went away: answers still on their way are dropped. */
  dispose(): void {
    this.asked += 1;
    this.current = null;
  }

  /** The amount on screen changed to these digits (no leading zeros; empty for none). */
  amountChanged(amount: string): void {
    this.asked += 1;
    transactionsControllerProvider.getState().setTransferId('');
    if (amount === '' || BigInt(amount) < QUOTE_MINIMUM) {
      this.set(null);
      return;
    }
    this.set({ amount, status: 'asked' });
    void this.ask(amount, this.asked);
  }

  private set(quote: Quote | null): void {
    this.current = quote;
    this.onChange(quote);
  }

  private async ask(amount: string, mine: number): Promise<void> {
    const wallet = transactionsControllerProvider.getState();
    try {
      const result = await transactionsServiceProvider().initiateTransferRequest({
        wallet: 'NGN',
        enquiryId: wallet.enquiryId,
        amount,
        saveBeneficiary: this.saveBeneficiary,
        // The narration the confirmation shows is the one the transfer carries.
        narration: wallet.narration.trim(),
      });
      if (mine !== this.asked) return;
      if (!result.ok) {
        this.failed(result.failure.message);
        return;
      }
      const response = InitiateTransferResponse.fromJson(result.value);
      const transferId = response.data?.id ?? '';
      const charges = response.data?.transactionFees;
      // A quote without its transfer or its fee cannot be confirmed.
      if (transferId === '' || !isFee(charges)) throw new Error('quote without a transfer id or a fee');
      const state = transactionsControllerProvider.getState();
      state.setInitiateTransferResponse(response);
      state.setTransferId(transferId);
      this.failureToast?.dismiss();
      this.failureToast = null;
      this.set({ amount, status: 'ready', transferId, charges });
    } catch (error) {
      debugLog('Fee quote failed: ', error);
      if (mine !== this.asked) return;
      this.failed(UNEXPECTED_ERROR);
    }
  }

  private failed(message: string): void {
    this.failureToast = showErrorToast(message);
    this.set(null);
  }
}
