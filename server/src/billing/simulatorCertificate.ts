import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

export type Certificate = { key: string; cert: string };

const KEY_FILE = 'checkout-simulator.key';
const CERT_FILE = 'checkout-simulator.crt';
const TEN_YEARS_MS = 10 * 365 * 24 * 60 * 60 * 1000;

/** The simulator's certificate, made once into the data dir and reused after. */
export async function simulatorCertificate(dataDir: string, host: string): Promise<Certificate> {
  const keyFile = path.join(dataDir, KEY_FILE);
  const certFile = path.join(dataDir, CERT_FILE);
  if (existsSync(keyFile) && existsSync(certFile)) {
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  }
  // A phone on the network reaches the server by its address, which the certificate names as an IP.
  const isIp = /^[0-9.]+$/.test(host);
  const names = [...new Set(['localhost', ...(isIp ? [] : [host])])];
  const ips = [...new Set(['127.0.0.1', ...(isIp ? [host] : [])])];
  const pems = await generate([{ name: 'commonName', value: host }], {
    keySize: 2048,
    notAfterDate: new Date(Date.now() + TEN_YEARS_MS),
    extensions: [
      { name: 'subjectAltName', altNames: [...names.map((value) => ({ type: 2 as const, value })), ...ips.map((ip) => ({ type: 7 as const, ip }))] },
    ],
  });
  writeFileSync(keyFile, pems.private, { mode: 0o600 });
  writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
