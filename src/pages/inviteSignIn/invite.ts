// Helpers of the invitation page.

/** An eleven-digit number as "138****8000"; anything else as it is. */
export function phoneReplace(phone: string | null | undefined): string {
  const text = phone ?? '';
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/** The inviter's avatar from the link, loaded only when it is a web address. */
export function webPicture(address: string | undefined): string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim()) ? address.trim() : '';
}
