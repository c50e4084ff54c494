/**
 * A pending notification's target opens inside the web CRM only as one of its own routes: no
 * scheme, no host ("//x", "\\x") and no step out of the web app ("..").
 */
export function isRelativeCrmRoute(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const route = value.trim();
  if (route === '' || route !== value) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(route)) return false;
  if (route.startsWith('//') || route.includes('\\')) return false;
  let decoded = route;
  try {
    decoded = decodeURIComponent(route);
  } catch {
    return false;
  }
  const segments = decoded.split(/[/?#]/);
  return !segments.some((segment) => segment === '..') && !/^[a-z][a-z0-9+.-]*:/i.test(decoded) && !decoded.startsWith('//');
}
