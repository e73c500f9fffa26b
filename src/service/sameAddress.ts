// The phone's redirect check only: the browser's fetch is told to take no redirect.

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // deliberate: malformed
  }
}

const defaultPorts: Record<string, string> = { http: ':80', https: ':443' };

/**
 * An address as a comparison sees it: scheme and host in lower case, no default port, escapes
 * decoded. The phone's HTTP stack writes the address it answers from in its own canonical form
 * (a quote in the query comes back as %27), which is still the address that was asked.
 */
function canonicalAddress(address: string): string {
  const parts = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)([^#]*)/i.exec(address);
  if (!parts) return decoded(address);
  const scheme = (parts[1] ?? '').toLowerCase();
  let authority = (parts[2] ?? '').toLowerCase();
  const port = defaultPorts[scheme];
  if (port && authority.endsWith(port)) authority = authority.slice(0, -port.length);
  return `${scheme}://${authority}${decoded(parts[3] || '/')}`;
}

export function isSameAddress(a: string, b: string): boolean {
  return canonicalAddress(a) === canonicalAddress(b);
}
