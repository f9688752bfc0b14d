import type { RequestHandler } from 'express';

/**
 * The "host:port" forms that a request's Host header may name: the loopback names with the
 * server's port, and the host of each origin given (the server's own URL, the public URL).
 */
export function allowedHosts(port: number, origins: readonly string[]): Set<string> {
  const hosts = new Set(
    ['127.0.0.1', 'localhost', '[::1]'].map((name) => new URL(`http://${name}:${port}`).host),
  );
  for (const origin of origins) hosts.add(new URL(origin).host);
  return hosts;
}

/** The Host header as URL parsing writes it (lower case, no default port); null if malformed. */
function normalHost(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const url = new URL(`http://${header}`);
    return url.host === header.toLowerCase() || `${url.host}:80` === header.toLowerCase()
      ? url.host
      : null;
  } catch {
    return null;
  }
}

/**
 * Answers only requests addressed to this server by name. A page of another site whose name
 * has been rebound to 127.0.0.1 sends its own name as Host, so it can neither read the request
 * log (tokens, passwords) nor write through the control interface. Refused requests are
 * answered before any log sees them.
 */
export function hostCheck(hosts: () => ReadonlySet<string>): RequestHandler {
  return (req, res, next) => {
    const host = normalHost(req.headers.host);
    if (host !== null && hosts().has(host)) {
      next();
      return;
    }
    res.status(421).type('text/plain').send('Misdirected request');
  };
}
