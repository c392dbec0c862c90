// Who the client is. Behind a reverse proxy every connection comes from the proxy, and the client's
// own address is only in X-Forwarded-For, which anyone can write: it is believed only from the hops
// the setting names.
import { BlockList, isIP } from 'node:net';

/**
 * The peers that may speak for a client in X-Forwarded-For, as Fastify's `trustProxy` and as a test of
 * a connection's peer. Throws on a list entry that is not an address or a CIDR range.
 */
export function trustedProxies(setting: number | readonly string[] | undefined) {
  if (setting === undefined || (typeof setting === 'number' && setting === 0)) {
    return { fastify: false as const, trusts: () => false };
  }
  if (typeof setting === 'number') {
    if (!Number.isInteger(setting) || setting < 0) throw new Error(`trustProxy is not a hop count: ${setting}`);
    // the nearest `setting` hops, whoever they are; the peer is always the nearest of them
    const hops = setting;
    return { fastify: (_address: string, hop: number) => hop < hops, trusts: () => true };
  }
  const list = new BlockList();
  for (const entry of setting) {
    const [ip = '', prefix, extra] = entry.trim().split('/');
    const family = isIP(ip);
    const bits = prefix === undefined ? undefined : Number(prefix);
    const widest = family === 4 ? 32 : 128;
    if (!family || extra !== undefined || (bits !== undefined && !(/^\d+$/.test(prefix!) && bits <= widest))) {
      throw new Error(`trustProxy entry is not an address or a CIDR range: ${entry}`);
    }
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(ip, type);
    else list.addSubnet(ip, bits, type);
  }
  const trusts = (address: string) => {
    const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
  return { fastify: setting.map((entry) => entry.trim()), trusts };
}
