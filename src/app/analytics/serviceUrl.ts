/** The analytics service's base address: the host setting over HTTPS, or the setting itself when it names a scheme. */
export function analyticsServiceUrl(host: string): string {
  const trimmed = host.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
