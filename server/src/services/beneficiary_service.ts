/**
 * Saved beneficiaries: bank accounts a customer pays again. Each is verified against the bank
 * directory when saved, and its details answer carries a fresh enquiry id, so paying it needs no
 * second look-up. Only naira accounts can be saved.
 */
import crypto from 'node:crypto';
import type { MoneyContext } from '../context';
import type { Beneficiary, Customer, NameEnquiry } from '../db';
import { isWalletCurrency } from '../domain/wallet_products';
import { badRequest, notFound } from '../http/errors';
import type { Page } from '../http/query';
import { enquire, tryEnquire } from './bank_directory';
import { notify } from './notification_service';

/** The currency a list or look-up asks for: "NGN" when not said. */
export function beneficiaryCurrency(value: string | undefined): string {
  const currency = (value ?? 'NGN').trim() || 'NGN';
  if (!isWalletCurrency(currency)) throw badRequest(`Unsupported currency ${currency}`);
  return currency;
}

export function listBeneficiaries(
  ctx: MoneyContext,
  customer: Customer,
  currency: string,
  page: Page,
): { items: Beneficiary[]; total: number } {
  return {
    items: ctx.db.beneficiaries.list(customer.id, { currency, limit: page.limit, offset: page.offset }),
    total: ctx.db.beneficiaries.count(customer.id, currency),
  };
}

export function beneficiaryById(
  ctx: MoneyContext,
  customer: Customer,
  id: string,
  currency: string,
): { beneficiary: Beneficiary; enquiry: NameEnquiry | null } {
  const beneficiary = ctx.db.beneficiaries.findById(customer.id, id);
  if (beneficiary === undefined || beneficiary.currency !== currency) throw notFound('Beneficiary not found');
  return { beneficiary, enquiry: tryEnquire(ctx, customer, beneficiary.bankCode, beneficiary.accountNumber) };
}

/**
 * Verifies and saves an account. The holder's name is the directory's, whatever name came with
 * the request. Saving one already saved answers that one (created false).
 */
export function addBeneficiary(
  ctx: MoneyContext,
  customer: Customer,
  input: { beneficiaryName: string; beneficiaryBankCode: string; beneficiaryAccountNo: string },
): { beneficiary: Beneficiary; created: boolean } {
  const enquiry = enquire(ctx, customer, input.beneficiaryBankCode, input.beneficiaryAccountNo);
  const own = ctx.db.findWallet(customer.id, 'NGN');
  if (enquiry.walletId !== null && enquiry.walletId === own?.id) throw badRequest('You cannot save your own account as a beneficiary');
  const at = ctx.clock().toISOString();
  return ctx.db.transaction(() => {
    const before = ctx.db.beneficiaries.findByAccount(customer.id, 'NGN', enquiry.bankCode, enquiry.accountNumber);
    const beneficiary = ctx.db.beneficiaries.save({
      id: crypto.randomUUID(),
      customerId: customer.id,
      currency: 'NGN',
      accountName: enquiry.accountName,
      accountNumber: enquiry.accountNumber,
      bankCode: enquiry.bankCode,
      bankName: enquiry.bankName,
      phone: enquiry.phone,
      hasOwnAccount: enquiry.walletId !== null,
      createdAt: at,
    });
    const created = before === undefined || !before.isActive;
    if (created) {
      notify(
        ctx.db,
        customer.id,
        {
          title: 'Beneficiary saved',
          message: `${beneficiary.accountName} (${beneficiary.bankName}) was added to your beneficiaries`,
          event: 'BENEFICIARY_SAVED',
          priority: 0,
        },
        at,
      );
    }
    return { beneficiary, created };
  });
}

export function deleteBeneficiary(ctx: MoneyContext, customer: Customer, id: string): Beneficiary {
  const beneficiary = ctx.db.beneficiaries.findById(customer.id, id);
  if (beneficiary === undefined || !ctx.db.beneficiaries.deactivate(customer.id, id, ctx.clock().toISOString())) {
    throw notFound('Beneficiary not found');
  }
  return { ...beneficiary, isActive: false };
}
