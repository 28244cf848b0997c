// The "Oku" button of a newest chapter: open the reader when the chapter is
// open to the user, offer the purchase dialog when it has a price.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { LatestChapter } from '../../api/records/catalogue';
import { logError } from '../../lib/log';
import { useAuth } from '../../state/auth/AuthProvider';
import { useCoins } from '../../state/coins/useCoins';

export interface PurchaseTarget {
  chapterId: number;
  chapterName: string;
  price: number;
}

/**
 * The caller renders its purchase modal from purchaseModalProps, which stay null until a priced
 * chapter has been tapped.
 */
export function useLatestChapterReader() {
  const navigation = useNavigation();
  // A signed-out user or a missing flag counts as not VIP, because the comparison accepts nothing
  // but true.
  const isVIP = useAuth().user?.isVIP === true;
  const { isChapterPurchased, checkChapterPrice } = useCoins();
  const [purchaseTarget, setPurchaseTarget] = useState<PurchaseTarget | null>(null);
  const [purchaseVisible, setPurchaseVisible] = useState(false);

  const openReader = useCallback((chapterId: number) => navigation.navigate('Images', { chapterId }), [navigation]);

  const readChapter = useCallback(
    async (chapter: LatestChapter) => {
      try {
        const { chapterId, chapterName } = chapter;
        // Checked before the price, so a VIP or an owner reaches the reader without waiting for
        // the lookup.
        if (isVIP || isChapterPurchased(chapterId)) {
          openReader(chapterId);
          return;
        }
        const price = await checkChapterPrice(chapterId);
        if (price === 0) {
          openReader(chapterId);
        } else if (price > 0) {
          // Each priced tap replaces the target and raises visibility again, since closing the
          // dialog leaves the old target in place.
          setPurchaseTarget({ chapterId, chapterName, price });
          setPurchaseVisible(true);
        } else {
          // A negative price lands here, and so does NaN, which fails both comparisons; neither
          // reader nor dialog opens.
          logError('Error checking chapter price');
        }
      } catch (error) {
        // A rejected price lookup ends here, so readChapter itself still resolves and the tap
        // changes nothing.
        logError('Error handling chapter read:', error);
      }
    },
    [isVIP, isChapterPurchased, checkChapterPrice, openReader],
  );

  /** Props for the screen's PurchaseChapterModal; the target stays selected when it closes. */
  const purchaseModalProps = purchaseTarget
    ? {
        visible: purchaseVisible,
        chapterId: purchaseTarget.chapterId,
        chapterName: purchaseTarget.chapterName,
        price: purchaseTarget.price,
        onClose: () => setPurchaseVisible(false),
        onPurchaseSuccess: () => openReader(purchaseTarget.chapterId),
      }
    : null;

  return { readChapter, purchaseModalProps };
}
