/** One page of the intro. */
export interface ModelIntro {
  /** Asset name of the page's picture. */
  readonly image: string;
  readonly title: string;
  /** "\n" is a line break. */
  readonly subtitle: string;
}

/** One item of the tab bar. */
export interface ModelItem {
  /** File name of the item's icon. */
  readonly image: string;
  readonly title: string;
}

/** The static lists of the intro pages and of the tabs. */
export const DataFile = {
  introList: [
    { image: 'onboarding_11.png', title: 'Your Wallet, Reimagined', subtitle: 'Create and manage virtual\ncards effortlessly.' },
    { image: 'onboarding_22.png', title: 'Go Global with Confidence', subtitle: 'Pay anywhere, anytime, without\nborders.' },
    { image: 'onboarding_33.png', title: 'Seamless Local Transfers', subtitle: 'Send and receive money across\nNigeria instantly.' },
  ] as readonly ModelIntro[],
  itemList: [
    { image: 'home.svg', title: 'Home' },
    { image: 'send.svg', title: 'Send' },
    { image: 'cards.svg', title: 'Cards' },
    { image: 'profile.svg', title: 'Profile' },
  ] as readonly ModelItem[],
};
