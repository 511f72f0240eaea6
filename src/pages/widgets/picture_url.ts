/**
 * A picture address from the backend, when it may be loaded: only http and https. Anything else
 * (javascript:, data:, a bare path, a missing address) gets the placeholder instead.
 */
export function pictureUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
