/*
 * Wallet flows end to end against the service's own wallet endpoints, with nothing scripted.
 * The service does not serve the wallet endpoints yet (every one answers 404); the controller's
 * behaviour on each answer is covered with scripted answers in loads.test.ts and actions.test.tsx.
 */
describe('the wallet state against the service', () => {
  it.todo('after sign-in, initCall holds the customer’s own transactions, cards, beneficiaries, notifications, banks and fees');
  it.todo('a transfer initiated from the keypad and confirmed with the PIN debits the naira balance that the profile refresh shows');
  it.todo('a confirmed transfer cannot be confirmed again: the second transfer() is refused and nothing is debited twice');
  it.todo('a wrong transaction PIN leaves the balance and the transfer id as they were');
  it.todo('a saved beneficiary opens by id with its enquiry id, and is gone from the list after deleteBeneficiaryById');
  it.todo('a created dollar card appears in the card list; funding and withdrawing move the wallet and card balances');
  it.todo('a frozen card reloads inactive and an unfrozen one active');
  it.todo('a conversion moves the amount between the customer’s wallets at the quoted rate');
  it.todo('another customer’s beneficiary, card or transaction reference is refused, with the service’s message in the toast');
});
