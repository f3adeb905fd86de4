// Phone and ID-card numbers as the app shows them: enough to recognise one's
// own, not enough to read it off a screen.

/** The first run of eleven digits keeps its first three and last four; other texts stay as they are. */
export function maskPhone(phone: unknown): string {
  const text = phone == null ? '' : String(phone);
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** An ID-card number with all but its first four and last four characters starred (shorter ones keep only their ends). */
export function maskIdCard(idCard: unknown): string {
  const text = idCard == null ? '' : String(idCard);
  if (text.length > 8) return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4);
  if (text.length > 2) return text[0] + '*'.repeat(text.length - 2) + text.slice(-1);
  return '*'.repeat(text.length);
}

/**
 * A payout account (an Alipay account, a card number) with only its ends
 * showing: the first three and last four of a long one; an account the server
 * already masked stays as it is.
 */
export function maskAccount(account: unknown): string {
  const text = account == null ? '' : String(account);
  if (text.length > 7) return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
  if (text.length > 2) return text[0] + '*'.repeat(text.length - 2) + text.slice(-1);
  return '*'.repeat(text.length);
}
