/**
 * The gateway's return link: the app's own return address (the scheme
 * "velmira" and host "zarinpal-redirect" on the phone, this origin's return
 * path on the web) with "Authority" and "Status" in its query.
 */

export interface ReturnLink {
  authority: string | null;
  status: string | null;
}

/** "scheme://host/path" with scheme and host in lower case and no trailing "/". */
function addressOf(url: string): string {
  const cut = url.search(/[?#]/);
  const head = (cut < 0 ? url : url.slice(0, cut)).replace(/\/+$/, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*)(.*)$/.exec(head);
  return match ? match[1]!.toLowerCase() + match[2]! : head;
}

function queryOf(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return params;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      if (!params.has(key)) params.set(key, value);
    } catch {
      // A malformed escape reads as if the pair were not there.
    }
  }
  return params;
}

/**
 * The link's "Authority" and "Status" when it is addressed to `returnAddress`;
 * null for any other link, which the payment flow leaves alone.
 */
export function parseReturnLink(url: string, returnAddress: string): ReturnLink | null {
  if (addressOf(url) !== addressOf(returnAddress)) return null;
  const query = queryOf(url);
  const authority = query.get('Authority');
  return {
    authority: authority === undefined || authority === '' ? null : authority,
    status: query.get('Status') ?? null,
  };
}
