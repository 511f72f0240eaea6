/**
 * The address of a bundled asset such as "assets/map_pointer.png". Asset names are relative
 * to the app's root, not to the page's route ("/merchant/2" would otherwise break them).
 */
export function assetUrl(name: string): string {
  if (/^([a-z]+:|\/)/i.test(name)) return name;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${name}`;
}
