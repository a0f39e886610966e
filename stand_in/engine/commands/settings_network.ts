import { z } from 'zod';
import { EngineFailure } from '../envelope';
import type { InstanceData } from '../sim_data';
import type { NetworkData } from '../settings_data';
import { command } from './define';

/** The network map the engine answers: the stored password itself never leaves it. */
export function networkMap(data: InstanceData): Record<string, unknown> {
  const n: NetworkData = data.settings.network;
  return {
    proxy_mode: n.proxy_mode,
    proxy_url: n.proxy_url,
    proxy_user: n.proxy_user,
    proxy_has_password: n.proxy_password !== '',
    ca: n.ca.map((c) => ({ fingerprint: c.fingerprint })),
    speed_down_kbs: n.speed_down_kbs,
    speed_up_kbs: n.speed_up_kbs,
  };
}

const NETWORK_READS =
  'the network map {proxy_mode, proxy_url, proxy_user, proxy_has_password, ca[] {fingerprint}, ' +
  'speed_down_kbs, speed_up_kbs}';

function bytesOfBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new EngineFailure('the certificate is not valid base64', 'invalid_certificate');
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const PEM = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/;

/** The DER bytes of a certificate file: a PEM file's first certificate, or the DER file itself. */
export function certificateDer(fileBytes: Uint8Array): Uint8Array {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(fileBytes);
  const pem = PEM.exec(text);
  const der = pem ? bytesOfBase64(pem[1] ?? '') : fileBytes;
  // Every X.509 certificate is one ASN.1 SEQUENCE.
  if (der.length < 16 || der[0] !== 0x30) {
    throw new EngineFailure('the file is not an X.509 certificate', 'invalid_certificate');
  }
  return der;
}

/** The SHA-256 of the bytes as upper-case hex pairs joined by ":". */
export async function sha256Fingerprint(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
}

function checkProxyUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new EngineFailure(`not a proxy address: ${url}`, 'invalid_proxy');
  }
  if (!['http:', 'https:', 'socks5:'].includes(parsed.protocol) || parsed.hostname === '') {
    throw new EngineFailure(`not a proxy address: ${url}`, 'invalid_proxy');
  }
}

const kbs = z.number().int().min(0);

export const networkCommands = {
  network_settings: command({
    args: z.strictObject({}),
    reads: NETWORK_READS,
    run: ({ data }) => networkMap(data),
  }),

  proxy_set: command({
    args: z.strictObject({
      mode: z.enum(['system', 'none', 'manual']),
      url: z.string(),
      user: z.string().optional(),
      password: z.string().optional(),
    }),
    reads: NETWORK_READS,
    run: ({ data }, { mode, url, user, password }) => {
      const n = data.settings.network;
      if (mode === 'manual') {
        checkProxyUrl(url);
        n.proxy_url = url;
        n.proxy_user = user ?? '';
        // No password sent keeps the stored one.
        if (password !== undefined) n.proxy_password = password;
      } else {
        n.proxy_url = '';
      }
      n.proxy_mode = mode;
      return networkMap(data);
    },
  }),

  speed_set: command({
    args: z.strictObject({ down_kbs: kbs, up_kbs: kbs }),
    reads: NETWORK_READS,
    run: ({ data }, { down_kbs, up_kbs }) => {
      data.settings.network.speed_down_kbs = down_kbs;
      data.settings.network.speed_up_kbs = up_kbs;
      return networkMap(data);
    },
  }),

  // A dry run only checks the certificate and tells its fingerprint; nothing is stored.
  ca_add: command({
    args: z.strictObject({ der_base64: z.string(), dry_run: z.boolean().optional() }),
    reads: 'dry run: fingerprint; otherwise network: the network map',
    run: async ({ data }, { der_base64, dry_run }) => {
      const der = certificateDer(bytesOfBase64(der_base64));
      const fingerprint = await sha256Fingerprint(der);
      if (dry_run === true) return { fingerprint };
      const ca = data.settings.network.ca;
      if (!ca.some((c) => c.fingerprint === fingerprint)) ca.push({ fingerprint, der_base64 });
      return { fingerprint, network: networkMap(data) };
    },
  }),

  ca_remove: command({
    args: z.strictObject({ fingerprint: z.string() }),
    reads: NETWORK_READS,
    run: ({ data }, { fingerprint }) => {
      const n = data.settings.network;
      n.ca = n.ca.filter((c) => c.fingerprint !== fingerprint);
      return networkMap(data);
    },
  }),
};
