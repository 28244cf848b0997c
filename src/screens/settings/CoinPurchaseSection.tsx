// Scaffold: replaced by the real store.
export function CoinPurchaseSection() {
  return null;
}
