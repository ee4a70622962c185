/** "0388000000" → "03 88 00 00 00": the digits in pairs from the left, as French numbers are written. */
export function phoneInPairs(phone: string): string {
  return (phone.replace(/\s+/g, '').match(/.{1,2}/g) ?? []).join(' ');
}
