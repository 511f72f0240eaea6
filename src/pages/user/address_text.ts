/** Address parts joined as the screens show them: no separators, an absent part as nothing. */
export function addressPartsText(...parts: readonly (string | null | undefined)[]): string {
  return parts.map((part) => part ?? '').join('');
}
