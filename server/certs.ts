import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { join } from 'node:path';
import selfsigned from 'selfsigned';

export type TlsMaterial = { key: string; cert: string };

const FILE = 'localhost.pem';

function split(pem: string): TlsMaterial | null {
  const key = pem.match(/-----BEGIN (?:RSA )?PRIVATE KEY-----[\s\S]+?-----END (?:RSA )?PRIVATE KEY-----/);
  const cert = pem.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/);
  if (!key || !cert) return null;
  try {
    const x509 = new X509Certificate(cert[0]);
    // Renew a month before it runs out.
    if (new Date(x509.validTo).getTime() < Date.now() + 30 * 86400_000) return null;
  } catch {
    return null;
  }
  return { key: key[0] + '\n', cert: cert[0] + '\n' };
}

/**
 * The self-signed certificate for localhost and 127.0.0.1, made on first start and reused.
 * Key and certificate live in one file written by rename, so parallel first starts (test
 * suites) never read a key that belongs to another certificate.
 */
export function ensureCertificate(dir: string): TlsMaterial {
  const path = join(dir, FILE);
  if (existsSync(path)) {
    const found = split(readFileSync(path, 'utf8'));
    if (found) return found;
  }
  const made = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    days: 3650,
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  mkdirSync(dir, { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, `${made.private}\n${made.cert}\n`, { mode: 0o600 });
  renameSync(tmp, path);
  return { key: made.private, cert: made.cert };
}
