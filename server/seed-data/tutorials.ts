/**
 * Tutorial categories (the last one has no tutorials) and tutorials. They play the local sample
 * video; one plays the portrait sample, for the full-screen orientation rule of the player.
 */

export const TUTORIAL_CATEGORIES = ['مقدماتی', 'تحلیل تکنیکال', 'مدیریت سرمایه', 'روانشناسی معامله'];

export const VIDEO_PATH = '/uploads/video/tutorial-sample.webm';
export const PORTRAIT_VIDEO_PATH = '/uploads/video/tutorial-portrait.webm';

export const TUTORIALS: [title: string, text: string, category: number | null, portrait?: boolean][] = [
  ['آشنایی با بازار رمزارزها', 'در این ویدیو با مفاهیم پایه بازار رمزارزها، صرافی‌ها و کیف پول‌ها آشنا می‌شوید.', 0],
  ['ساخت حساب در صرافی و امنیت آن', 'گام‌به‌گام ثبت نام، احراز هویت و فعال‌سازی ورود دومرحله‌ای.', 0],
  ['Candlestick basics', 'How to read open, high, low and close on a single candle.', 1],
  ['خطوط حمایت و مقاومت', 'پیدا کردن سطوح مهم قیمتی و استفاده از آن‌ها در ورود و خروج.', 1],
  ['اندیکاتور RSI و واگرایی‌ها', 'کاربرد RSI در تشخیص اشباع خرید و فروش و واگرایی‌های معتبر.', 1],
  ['قانون دو درصد در مدیریت سرمایه', 'چرا نباید بیش از دو درصد سرمایه را در یک معامله به خطر انداخت.', 2],
  ['تعیین حد ضرر و حد سود', 'روش‌های عملی برای قرار دادن حد ضرر و سه سطح حد سود.', 2],
  ['نکته کوتاه: حد ضرر متحرک', 'یک نکته یک‌دقیقه‌ای در قالب ویدیوی عمودی.', 2, true],
  ['جلسه پرسش و پاسخ ماهانه', 'پاسخ به پرسش‌های پرتکرار اعضای کانال‌ها.', null],
];
