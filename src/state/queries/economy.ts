// Coins, bought chapters, VIP membership, coin packages and ads.

export const economyKeys = {
  all: ['economy'] as const,
};
