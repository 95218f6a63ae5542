// Outcome messages of the account screens. They are fixed Persian texts, shown as they are in
// either language.

export const TEXT = {
  connection: 'لطفا اتصال خود را به اینترنت بررسی نمایید',
  somethingWrong: 'خطایی رخ داد',
  error: 'خطا',

  loginBlank: 'شماره موبایل وارد شده معتبر نیست',
  loginPhoneForm: 'شماره موبایل وارد شده صحیح نیست،\nفرم صحیح:09123456789',
  neitherEmailNorPhone: 'متن وارد شده نه ایمیل است و نه شماره تلفن',

  /** Under the sign-up password when its filter took out a typed character. */
  passwordLatinOnly: 'فقط حروف انگلیسی و عدد',

  codeMissing: 'کد تایید را وارد نمایید',
  codeWrong: 'کد تایید را به صورت صحیح وارد نمایید',
  codeExpired: 'کد وارد شده منقضی شده است',
  /** Followed by the time left, "1:59". */
  resendIn: 'ارسال مجدد کد تا',
  resend: 'ارسال مجدد کد',
  codeSentAgain: 'کد جدید ارسال شد',
  alreadyRegistered: 'این شماره موبایل قبلا ثبت نام کرده است',
  congratulations: 'تبریک',
  registered: 'با موفقیت ثبت نام شدید',
  signedUpMeanwhile: 'ثبت نام شما انجام شد و وارد حساب کاربری خود شدید',
  goHome: 'رفتن به صفحه اصلی',

  recoveryBlank: 'شماره موبایل وارد شده نامعتبر است',
  recoveryPhoneForm: 'شماره موبایل وارد شده صحیح نیست با ایمیل وارد شوید',
  detectionFailed: 'تشخیص ناموفق',
  detectionFailedText: 'متن وارد شده نه ایمیل است و نه شماره تلفن.',
  ok: 'باشه',
  smsTooSoon: 'پیامک به تازگی برای شما ارسال شده است',
  emailTooSoon: 'کد به تازگی برای شما ارسال شده است',
  passwordsDiffer: 'رمز عبور با تایید رمز عبور برابر نیست',
  recoveryCodeWrong: 'کد اشتباه است و یا منقضی شده است',
  bravo: 'ایول',
  passwordChanged: 'رمز شما با موفقیت تغییر کرد',
  notice: 'پیام',

  profileTitle: 'پروفایل',
  profileSaved: 'اطلاعات با موفقیت ثبت شد',
  serverFailed: 'سرور با خطا مواجه شد',
  firstNameMissing: 'نام را وارد نمایید',
  lastNameMissing: 'نام خانوادگی را وارد نمایید',
} as const;
