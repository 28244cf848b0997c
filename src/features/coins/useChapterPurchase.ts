// A locked chapter of the series page: ask its price afresh, then offer the
// purchase dialog; a bought chapter opens in the reader.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Chapter } from '../../api/records/series';
import { showAlert } from '../../platform/alert';
import { useFetchChapterPrice } from '../../state/queries/economy';

import type { PurchaseChapterModalProps } from './PurchaseChapterModal';

export function useChapterPurchase(seriesId: number, openChapter: (chapterId: number) => void) {
  const navigation = useNavigation();
  const fetchPrice = useFetchChapterPrice();
  const [chapterToBuy, setChapterToBuy] = useState<Chapter | null>(null);
  const [purchasePrice, setPurchasePrice] = useState(0);
  const [purchaseVisible, setPurchaseVisible] = useState(false);

  // Another series in the same entry drops the chapter chosen under the previous one.
  const [shownSeriesId, setShownSeriesId] = useState(seriesId);
  if (shownSeriesId !== seriesId) {
    setShownSeriesId(seriesId);
    setChapterToBuy(null);
    setPurchaseVisible(false);
  }

  const startPurchase = useCallback(
    async (chapter: Chapter) => {
      setChapterToBuy(chapter);
      // The price the dialog shows is the one the backend would charge now.
      const price = await fetchPrice(chapter.id, { fresh: true });
      // A page the user has left says nothing.
      if (!navigation.isFocused()) return;
      if (price < 0) {
        showAlert('Hata', 'Bölüm fiyatı alınırken bir hata oluştu.');
        return;
      }
      setPurchasePrice(price);
      setPurchaseVisible(true);
    },
    [fetchPrice, navigation],
  );

  /** Props for the screen's PurchaseChapterModal; null until a chapter was chosen. */
  const purchaseModalProps: PurchaseChapterModalProps | null = chapterToBuy
    ? {
        visible: purchaseVisible,
        onClose: () => setPurchaseVisible(false),
        chapterId: chapterToBuy.id,
        chapterName: chapterToBuy.purchaseName,
        price: purchasePrice,
        onPurchaseSuccess: () => openChapter(chapterToBuy.id),
      }
    : null;

  return { startPurchase, purchaseModalProps };
}
