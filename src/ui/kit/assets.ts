/** The address of a file under public/ ("assets/images/x.png"), wherever the app is served from. */
export function asset(path: string): string {
  if (/^([a-z]+:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
