/**
 * The six channels, in list order. Colours come in every form the client reads: six digits with and
 * without "#", eight digits (alpha first) with and without "#"; the last channel has no logo.
 */
export const CHANNELS: {
  name: string;
  logo: string | null;
  color: string;
  isPublic: boolean;
  description: string;
  messages: number;
}[] = [
  { name: 'سیگنال‌های ویژه VIP', logo: '/uploads/logos/channel-1.png', color: '#3C87E2', isPublic: true,
    description: 'سیگنال‌های روزانه فیوچرز و اسپات با نقطه ورود، سه حد سود و حد ضرر', messages: 320 },
  { name: 'تحلیل روزانه بازار', logo: '/uploads/logos/channel-2.png', color: '4CAF50', isPublic: false,
    description: 'تحلیل‌های رایگان روزانه برای همه اعضا', messages: 40 },
  { name: 'Futures Pro', logo: '/uploads/logos/channel-3.png', color: '#CCE91E63', isPublic: true,
    description: 'Leveraged futures signals for experienced traders', messages: 24 },
  { name: 'آلت‌کوین‌ها', logo: '/uploads/logos/channel-4.png', color: 'B39C27B0', isPublic: false,
    description: 'فرصت‌های آلت‌کوین‌ها با ریسک متوسط', messages: 12 },
  { name: 'اسپات کم‌ریسک', logo: '/uploads/logos/channel-5.png', color: '#FF9800', isPublic: true,
    description: 'خرید و نگهداری با ریسک کم', messages: 6 },
  { name: 'اطلاعیه‌ها', logo: null, color: '009688', isPublic: false,
    description: 'اطلاعیه‌های رسمی استریم ترید', messages: 4 },
];
