import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShareCardReceiptScreen } from '@/app/view/home/send/transaction_history/card_transaction_receipt_screen';
import { ShareReceiptScreen } from '@/app/view/home/send/transaction_history/share_receipt_screen';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { GetSingleRecentTX } from '@/app/view/transactions/domain/model/response/get_single_recent_tx';
import { SingleCardRecentTransaction } from '@/app/view/transactions/domain/model/response/single_card_recent_transaction';
import { captureLog } from '@/base/logger';
import { navigationRef } from '@/base/navigation';
import { shareStandIn } from '@/base/platform/share';
import { tempFilesStandIn } from '@/base/platform/temp_files';
import { captureStandIn } from '@/base/platform/view_capture';
import { dismissAllToasts, toastStore } from '@/base/widget/toast';
import { dark, redColor2 } from '@/theme/color_data';

import { mountScreens, settle, stack } from '../support/screen_stack';

/**
 * Both receipt components are mounted under this one route name; the route table given to
 * `mountScreens` decides which of them opens.
 */
const RECEIPT = '/ShareCardReceiptScreen';

/**
 * Builds the record through `fromJson`, so the model's own parsing takes part in the test. The
 * case's data is spread last and can therefore replace the default date or reference.
 */
const transfer = (data: Record<string, unknown>) =>
  GetSingleRecentTX.fromJson({ status: 'Success', data: { createdAt: '2024-03-01T10:00:00Z', referenceId: 'TRF-1', ...data } });

/**
 * Presses a control and returns once the work behind it has had time to finish, so the next press
 * or check sees its outcome.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  // Capture, file and share steps are each a turn of their own.
  for (let i = 0; i < 6; i += 1) await settle();
}

/**
 * Reads the store at the time of the call; a value taken earlier would miss a toast raised by a
 * later press.
 */
const toast = () => toastStore.getState().current;

beforeEach(() => {
  // Recorded calls and written files would otherwise add up across tests and upset the exact lists
  // compared below.
  shareStandIn.reset();
  tempFilesStandIn.reset();
  captureStandIn.reset();
  dismissAllToasts();
  transactionsControllerProvider.getState().reset();
});

describe('the wallet receipt', () => {
  // The type 'Debit' alone makes the transfer outward; with no type it reads as inward.
  it.each([
    ['Debit', 'OUTWARD TRANSFER'],
    [undefined, 'INWARD TRANSFER'],
  ])('a %s transfer reads %s, with the sign of its own currency and the sender for a missing name', async (type, kind) => {
    transactionsControllerProvider.setState({
      singleRecentTransaction: transfer({
        transactionType: type,
        currency: 'USD',
        amount: '1234567.5',
        fees: '1.00',
        narration: 'A'.repeat(21),
        metaData: { senderName: 'Ada Obi', senderBankName: 'Zuvana MFB', senderAccountNumber: '0123456789' },
      }),
    });
    await mountScreens({ [RECEIPT]: ShareReceiptScreen }, [RECEIPT]);
    // The amount gets thousands separators and two decimals, and the sign comes from the currency.
    // These cases have no `direction`, so even the 'Debit' one shows no minus.
    expect(screen.getByText('$1,234,567.50')).toBeOnTheScreen();
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    expect(screen.getByText('Zuvana MFB')).toBeOnTheScreen();
    // A narration of 21 characters is one over the limit of 20 and is cut to 18.
    expect(screen.getByText('A'.repeat(18))).toBeOnTheScreen();
    expect(screen.getByText(kind)).toBeOnTheScreen();
    // The record carries no status, and a missing status reads as 'Failed'.
    expect(screen.getByText('Failed')).toBeOnTheScreen();
  });

  it.each([
    // A card's funding or issue fee left the wallet: the minus, the debit colour, money out.
    ['DEBIT', '-$60.00', redColor2, 'OUTWARD TRANSFER'],
    // A withdrawal from the card came into it; so does a line without a direction, as before.
    ['CREDIT', '$60.00', dark, 'INWARD TRANSFER'],
    [undefined, '$60.00', dark, 'INWARD TRANSFER'],
  ])('a card movement\'s line with the direction %s reads %s, %s', async (direction, amount, colour, kind) => {
    // The type is the same in all three cases, so `direction` alone has to account for the sign,
    // the colour and the kind.
    transactionsControllerProvider.setState({
      singleRecentTransaction: transfer({ transactionType: 'Virtual Card', paymentMethod: 'Virtual Card', currency: 'USD', amount: '60.00', direction }),
    });
    await mountScreens({ [RECEIPT]: ShareReceiptScreen }, [RECEIPT]);
    // The whole text is compared because '$60.00' is also the end of '-$60.00'; a looser match
    // would let a wrong minus through.
    expect(screen.getByTestId('receipt:amount:text')).toHaveTextContent(amount, { exact: true });
    expect(screen.getByTestId('receipt:amount:text')).toHaveStyle({ color: colour });
    expect(screen.getByText(kind)).toBeOnTheScreen();
  });

  it('shares the PNG, then the PDF, overwriting the files of earlier shares', async () => {
    transactionsControllerProvider.setState({ singleRecentTransaction: transfer({ transactionType: 'Debit', status: 'Completed', amount: '50' }) });
    await mountScreens({ [RECEIPT]: ShareReceiptScreen }, [RECEIPT]);
    // The chooser is opened once and the four shares that follow are pressed in it, since a share
    // does not close it.
    await press('receipt:share');
    await press('receipt:share:Image');
    await press('receipt:share:PDF');
    await press('receipt:share:Image');
    await press('receipt:share:PDF');
    const files = tempFilesStandIn.files();
    // Four shares leave two files, which shows that the second round wrote over the first. Sorting
    // keeps the check independent of the order in which the files are listed.
    expect(files.map((f) => f.name).sort()).toEqual(['Zuvana Receipt.pdf', 'Zuvana Receipt.png']);
    const png = files.find((f) => f.name.endsWith('.png'));
    const pdf = files.find((f) => f.name.endsWith('.pdf'));
    // A PDF starts with these five bytes, so the file holds a real document and not just the name.
    // The empty fallback makes a missing file fail the comparison instead of throwing.
    expect(Buffer.from(pdf?.bytes ?? []).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Calls are listed in the order of the presses, and both rounds use the same paths. Only the
    // PNG is shared with a MIME type.
    expect(shareStandIn.calls()).toEqual([
      { kind: 'files', paths: [png?.path], mimeType: 'image/png' },
      { kind: 'files', paths: [pdf?.path] },
      { kind: 'files', paths: [png?.path], mimeType: 'image/png' },
      { kind: 'files', paths: [pdf?.path] },
    ]);
    // The PDF's picture is captured at twice the size, whatever the device.
    expect(captureStandIn.calls().map((c) => c.pixelRatio)[1]).toBe(2);
    // Sharing leaves the chooser open; the system back action closes it.
    expect(screen.getByTestId('receipt:chooser')).toBeOnTheScreen();
    // Going back changes navigation state and so renders again, which has to happen inside `act`.
    act(() => navigationRef.goBack());
    await settle();
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('receipt:chooser')).toBeNull();
    // The back action took away the chooser alone; the receipt is still the one open screen.
    expect(stack()).toEqual([RECEIPT]);
  });

  // The two outcomes are told apart only in the log: an empty capture and one that throws give the
  // customer the same message.
  it.each([
    ['empty', 'Screenshot capture failed!'],
    ['error', 'Error capturing and sharing screenshot: Error: Capture failed'],
  ] as const)('a capture that comes back %s is logged and told to the customer', async (outcome, line) => {
    transactionsControllerProvider.setState({ singleRecentTransaction: transfer({}) });
    await mountScreens({ [RECEIPT]: ShareReceiptScreen }, [RECEIPT]);
    const lines: string[] = [];
    const stop = captureLog((l) => lines.push(l));
    await press('receipt:share');
    // The failure applies to the next capture, so it is set just before the press that takes the
    // picture.
    captureStandIn.failNext(outcome);
    await press('receipt:share:Image');
    stop();
    expect(lines).toContain(line);
    expect(toast()).toMatchObject({ kind: 'error', message: 'The receipt could not be shared. Please try again.' });
    // With no picture there is nothing to send, so the share sheet must not have been opened.
    expect(shareStandIn.calls()).toEqual([]);
  });

  it('a share sheet that fails is told to the customer', async () => {
    transactionsControllerProvider.setState({ singleRecentTransaction: transfer({}) });
    await mountScreens({ [RECEIPT]: ShareReceiptScreen }, [RECEIPT]);
    await press('receipt:share');
    // Here the capture works and the failure comes one step later, in the share sheet itself.
    shareStandIn.failNext();
    await press('receipt:share:PDF');
    expect(toast()).toMatchObject({ kind: 'error' });
  });
});

describe('the card receipt', () => {
  it('the card rule dates it, whatever the zone; the currency code leads the amount', async () => {
    transactionsControllerProvider.setState({
      singleCardRecentTransaction: SingleCardRecentTransaction.fromJson({
        status: 'Success',
        data: { cardId: 'c1', transaction: { amount: '1500', currency: 'USD', title: 'Netflix', description: 'Netflix Standard plan', transactionDate: '2024-03-01T23:30:00Z', transactionReference: 'CTX1' } },
      }),
    });
    await mountScreens({ [RECEIPT]: ShareCardReceiptScreen }, [RECEIPT]);
    // The card receipt puts the code 'USD' before the amount, where the wallet receipt prints the
    // '$' sign.
    expect(screen.getByText('USD1,500.00')).toBeOnTheScreen();
    // One hour is added to the instant: 23:30 on March 1st in UTC becomes 00:30 on March 2nd, so
    // the date moves along with the time.
    expect(screen.getByText('Mar, 2, 2024')).toBeOnTheScreen();
    expect(screen.getByText('12:30 AM')).toBeOnTheScreen();
    // The description has 21 characters, one too many, and keeps its first 18.
    expect(screen.getByText('Netflix Standard p')).toBeOnTheScreen();
    // The title is not 'Withdrawal', so the movement counts as a payment.
    expect(screen.getByText('CARD PAYMENT')).toBeOnTheScreen();
    // Unlike the wallet receipt, this one has no status row at all.
    expect(screen.queryByTestId('receipt:status')).toBeNull();
  });
});
