import { externalLinkHosts } from '../config';

/**
 * The normalised text of a link that may open in the system browser: secure, on an allow-listed
 * host, without a user name or password. Anything else, a text that does not parse included, is null.
 */
export function allowListedUrl(link: unknown, hosts: readonly string[] = externalLinkHosts): string | null {
  if (typeof link !== 'string') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  if (!hosts.includes(url.hostname)) return null;
  return url.href;
}
