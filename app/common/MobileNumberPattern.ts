/** A mobile number: "1", a digit from 3 to 9, then nine digits, and nothing else. */
export const MobileNumberPattern = /^1[3-9]\d{9}$/;

export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && MobileNumberPattern.test(text);
}
