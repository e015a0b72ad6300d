import type { AppContext } from '../context';
import type { Customer, Db } from '../db';
import { completionPercent } from '../domain/account_completion';
import { lagosDayNumber } from '../domain/business_day';
import { IMAGE_KINDS } from '../domain/upload_kinds';
import { badRequest } from '../http/errors';
import type { Page } from '../http/query';
import { customerView, referralView, regionView, walletView } from '../views/customer_view';
import { absoluteUploadUrl, findOwnUpload, uploadPath } from './upload_service';
import { walletFigures } from './wallet_service';

/**
 * Pictures are stored as paths on this service and answered as absolute addresses on the origin
 * the request came to (the phone and the browser reach the service under different hosts).
 */
function customerRecord(db: Db, stored: Customer, origin: string | undefined): Record<string, unknown> {
  const photo = stored.photo === null || origin === undefined ? stored.photo : absoluteUploadUrl(origin, stored.photo);
  const customer = { ...stored, photo };
  return customerView(customer, {
    accountCompletionStatus: completionPercent(db.listCompletedSteps(customer.id)),
    totalReferrals: db.countReferrals(customer.id),
    // Referral rewards are not paid out yet; the figure is kept so the page has a value to show.
    referralEarningsMinor: 0,
  });
}

function regionRecord(db: Db, customer: Customer, origin: string | undefined): Record<string, unknown> | null {
  const country = customer.regionId === null ? undefined : db.findCountryById(customer.regionId);
  return country === undefined ? null : regionView(country, origin);
}

/**
 * The "data" of the profile answers: the customer, the wallets (NGN, USD, EUR) and the region.
 * `origin` is the address the request came to, for the photo's address.
 */
export function profileData(db: Db, customer: Customer, now: Date = new Date(), origin?: string): Record<string, unknown> {
  const wallets = db.listWallets(customer.id).map((wallet) => walletView(wallet, walletFigures(db, wallet, now)));
  return { ...customerRecord(db, customer, origin), wallets, region: regionRecord(db, customer, origin) };
}

/**
 * profileData as UTF-8 JSON, kept by the data-access layer until a write changes the customer or
 * anything the profile shows (see db/read_cache.ts). Today's wallet totals make it a value of
 * the Lagos day, and the photo's address one of the request's origin.
 */
export function profileJson(db: Db, customer: Customer, now: Date, origin: string): Buffer {
  return db.customerView(customer.id, `profile ${lagosDayNumber(now)} ${origin}`, () => {
    // The stored record, not the caller's copy, so what is kept is what the database holds.
    const current = db.findCustomerById(customer.id) ?? customer;
    return Buffer.from(JSON.stringify(profileData(db, current, now, origin)));
  });
}

export interface TokenView {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: string;
}

/** The "data" of a sign-in answer: the customer, the region and the new session's tokens. */
export function loginData(db: Db, customer: Customer, tokens: TokenView, origin?: string): Record<string, unknown> {
  return {
    ...customerRecord(db, customer, origin),
    cardHolderId: customer.cardHolderId,
    region: regionRecord(db, customer, origin),
    tokens: [tokens],
  };
}

/** One page of the customers who signed up with this customer's referral code. */
export function referralsPage(db: Db, customer: Customer, page: Page): { items: Record<string, unknown>[]; total: number } {
  const items = db
    .listReferrals(customer.id, page.limit, page.offset)
    .map((referred) => referralView(referred, completionPercent(db.listCompletedSteps(referred.id))));
  return { items, total: db.countReferrals(customer.id) };
}

/** Makes one of the customer's uploaded pictures the profile photo. */
export function setProfilePhoto(ctx: AppContext, customer: Customer, address: string): Customer {
  const upload = findOwnUpload(ctx, customer, address.trim());
  if (upload === undefined) throw badRequest('photo must be the address of a picture you uploaded (POST /api/v1/file/uploads)');
  if (!IMAGE_KINDS.has(upload.kind)) throw badRequest('photo must be a picture (PNG, JPEG or WebP), not a document');
  ctx.db.updateCustomer(customer.id, { photo: uploadPath(upload) }, ctx.clock().toISOString());
  return ctx.db.findCustomerById(customer.id) as Customer;
}
