import * as FormatService from '../../core/format/FormatService';

// A class without a cost shows no price; a cost of nothing reads "Free" and is not charged per class.
export function classPrice(classCost: number | null | undefined): { price: string | null; isPerClass: boolean } {
  if (typeof classCost !== 'number') return { price: null, isPerClass: false };
  return { price: FormatService.formatCurrency(classCost, { free: true }), isPerClass: classCost !== 0 };
}
