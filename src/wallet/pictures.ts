// The wallet pages' fixed remote backgrounds, by object-storage key.
export const WALLET_CARD_KEY = 'seed/wallet-card.png';
export const WALLET_BANNER_KEY = 'seed/wallet-banner.png';
export const WALLET_RECEIVER_KEY = 'seed/wallet-receiver.png';
