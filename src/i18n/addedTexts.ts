/**
 * Texts of the market page's sorting, favourites and freshness line. Kept apart from
 * `Translations2`, whose keys and counts stay as they are; `translate` looks here second.
 * "{n}" stands for a number.
 */
export const AddedTexts: Record<string, Record<string, string>> = {
  fa_IR: {
    'market.updated': 'به‌روزرسانی: ',
    'market.justNow': 'همین حالا',
    'market.minutesAgo': '{n} دقیقه پیش',
    'market.hoursAgo': '{n} ساعت پیش',
    'market.daysAgo': '{n} روز پیش',
    'market.unreachable': '، اتصال برقرار نشد',
    'market.notUpdated': '، به‌روزرسانی نشد',
    'market.favourite': 'نشان کردن',
    'market.sortBy': 'مرتب‌سازی بر اساس ',
  },
  en_US: {
    'market.updated': 'Updated: ',
    'market.justNow': 'just now',
    'market.minutesAgo': '{n} min ago',
    'market.hoursAgo': '{n} h ago',
    'market.daysAgo': '{n} d ago',
    'market.unreachable': ', could not connect',
    'market.notUpdated': ', not updated',
    'market.favourite': 'Favourite',
    'market.sortBy': 'Sort by ',
  },
};
