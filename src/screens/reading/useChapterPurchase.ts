// A locked chapter of the series page: ask its price, then offer the purchase
// dialog; a bought chapter opens in the reader.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getChapterPrice } from '../../api/economy';
import type { Chapter, Id } from '../../api/types';
import type { PurchaseChapterModalProps } from '../../components/PurchaseChapterModal';
import { purchaseChapterName } from '../../lib/chapters';
import { sameId } from '../../lib/ids';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { readCoinAmount } from '../../state/coins/chapterIds';

export function useChapterPurchase(postId: Id, openChapter: (chapterId: Id) => void) {
  const [chapterToBuy, setChapterToBuy] = useState<Chapter | null>(null);
  const [purchasePrice, setPurchasePrice] = useState(0);
  const [purchaseVisible, setPurchaseVisible] = useState(false);

  // Another series in the same entry drops the chapter chosen under the previous one.
  const [shownPostId, setShownPostId] = useState(postId);
  if (!sameId(shownPostId, postId)) {
    setShownPostId(postId);
    setChapterToBuy(null);
    setPurchaseVisible(false);
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startPurchase = useCallback(async (chapter: Chapter) => {
    setChapterToBuy(chapter);
    let price: number | null = null;
    try {
      const answer = await getChapterPrice(chapter.chapter_id);
      if (answer?.success === true) price = readCoinAmount(answer.price);
    } catch (error) {
      logError('Bölüm fiyatı alınırken hata:', error);
    }
    if (!mounted.current) return;
    if (price === null) {
      showAlert('Hata', 'Bölüm fiyatı alınırken bir hata oluştu.');
      return;
    }
    setPurchasePrice(price);
    setPurchaseVisible(true);
  }, []);

  /** Props for the screen's PurchaseChapterModal; null until a chapter was chosen. */
  const purchaseModalProps: PurchaseChapterModalProps | null = chapterToBuy
    ? {
        visible: purchaseVisible,
        onClose: () => setPurchaseVisible(false),
        chapterId: chapterToBuy.chapter_id,
        chapterName: purchaseChapterName(chapterToBuy),
        price: purchasePrice,
        onPurchaseSuccess: () => openChapter(chapterToBuy.chapter_id),
      }
    : null;

  return { startPurchase, purchaseModalProps };
}
