// The faults of one client of the fault proxy, driven over the proxy's control endpoint: the
// scenarios run in Playwright's worker processes, the proxy in the runner's (global-setup.mjs).

/** A rule as the control endpoint reads it: a pattern's source and flags instead of a RegExp. */
function wireRule(rule) {
  if (typeof rule.transform === 'function') throw new Error('a transform crosses to the proxy by name only');
  return rule.path instanceof RegExp ? { ...rule, path: rule.path.source, flags: rule.path.flags } : rule;
}

export function faultClient(proxyUrl, client) {
  const at = (what = '') => `${proxyUrl}/__faults${what}?client=${encodeURIComponent(client)}`;
  async function call(url, init) {
    const reply = await fetch(url, init);
    if (!reply.ok)
      throw new Error(`fault proxy ${init?.method ?? 'GET'} ${url}: ${reply.status} ${await reply.text()}`);
    return reply.status === 204 ? undefined : reply.json();
  }
  return {
    /** Adds a fault; resolves to the function that clears that fault alone. */
    async add(rule) {
      const { id } = await call(at('/rules'), { method: 'POST', body: JSON.stringify(wireRule(rule)) });
      return () => call(at(`/rules/${id}`), { method: 'DELETE' });
    },
    clear: () => call(at(), { method: 'DELETE' }),
    /** Where this client's requests go from now on. */
    setUpstream: (address) => call(at('/upstream'), { method: 'PUT', body: JSON.stringify(address) }),
    /** The requests of this client the proxy has seen, oldest first: { method, path, fault }. */
    log: () => call(at('/log')),
  };
}
