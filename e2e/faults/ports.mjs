// The ports of a fault run. FAULTS_PORTS="proxy,site,hostile,early,app1[,app2...]" moves it off its
// defaults (for machines where several checkouts run it at once); one worker per app port.
export function portsFrom(list) {
  const ports = (list ?? '').split(',').filter(Boolean).map(Number);
  if (ports.length === 0)
    return { proxy: 8661, site: 8662, hostile: 8663, early: 8668, apps: [8664, 8665, 8666, 8667] };
  if (ports.length < 5 || ports.some((port) => !Number.isInteger(port)))
    throw new Error('FAULTS_PORTS: five ports or more');
  const [proxy, site, hostile, early, ...apps] = ports;
  return { proxy, site, hostile, early, apps };
}

export const PORTS = portsFrom(process.env.FAULTS_PORTS);
