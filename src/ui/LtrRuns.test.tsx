/*
 * Checks which parts of a sentence LtrRuns wraps in a left-to-right bdi and which it leaves as
 * plain text, by comparing the exact markup drawn for each sentence.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LtrRuns } from './LtrRuns';

afterEach(cleanup);

function drawn(text: string): string {
  const { container } = render(
    <p>
      <LtrRuns text={text} />
    </p>,
  );
  // The paragraph is the first element, so its inner markup is what LtrRuns drew.
  return container.firstElementChild!.innerHTML;
}

describe('LtrRuns', () => {
  // A run begins with a digit or "+", so the colon before 09123456789 stays outside, while the one
  // in 1:59 lies between digits and stays inside.
  it.each([
    ['کد به +989121111111 ارسال شد', 'کد به <bdi dir="ltr">+989121111111</bdi> ارسال شد'],
    ['+989121111111 قبلا ثبت نام کرده است', '<bdi dir="ltr">+989121111111</bdi> قبلا ثبت نام کرده است'],
    ['فرم صحیح:09123456789', 'فرم صحیح:<bdi dir="ltr">09123456789</bdi>'],
    ['شماره 0912 345-6789 (همراه)', 'شماره <bdi dir="ltr">0912 345-6789</bdi> (همراه)'],
    ['ارسال مجدد کد تا 1:59', 'ارسال مجدد کد تا <bdi dir="ltr">1:59</bdi>'],
    ['کد ۱۲۳۴۵ و ٦٧', 'کد <bdi dir="ltr">۱۲۳۴۵</bdi> و <bdi dir="ltr">٦٧</bdi>'],
    // A "+" or a colon with no digit after it stays in the sentence.
    ['تبریک! با موفقیت ثبت نام شدید +', 'تبریک! با موفقیت ثبت نام شدید +'],
    ['کد تایید را وارد نمایید', 'کد تایید را وارد نمایید'],
  ])('%j', (text, html) => {
    expect(drawn(text)).toBe(html);
  });
});
