/** Address of a file bundled with the app, such as "assets/images/logo_with_text.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
