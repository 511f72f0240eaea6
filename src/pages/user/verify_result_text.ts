// What the profile screen tells after the code of a profile change was checked.

const VERIFY_RESULT_TEXTS: Readonly<Record<number, string>> = {
  1: '个人信息已经成功更新',
  2: '验证码发送错误，请检查手机号或重试',
};

/** The dialog's text for the verification's code; other codes show no dialog. */
export function verifyResultText(code: number): string | null {
  return VERIFY_RESULT_TEXTS[code] ?? null;
}
