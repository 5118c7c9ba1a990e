import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The app reads its build settings from VITE_* variables with defaults in the
// repository's .env; the stand-in reads the same ones so both sides agree on
// the OAuth client credential without a second copy of it.

const envFile = resolve(import.meta.dirname, '..', '.env');

/** KEY=VALUE lines; blank lines and # comments skipped, optional quotes removed. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

let fileValues: Record<string, string> | undefined;

function fromFile(): Record<string, string> {
  if (fileValues === undefined) {
    try {
      fileValues = parseEnvText(readFileSync(envFile, 'utf8'));
    } catch {
      fileValues = {};
    }
  }
  return fileValues;
}

/** The environment wins over .env, as in the app's build. */
export function readSetting(name: string, fallback = ''): string {
  return process.env[name] ?? fromFile()[name] ?? fallback;
}

export interface OAuthClient {
  id: string;
  secret: string;
}

export function oauthClientSetting(): OAuthClient {
  return { id: readSetting('VITE_OAUTH_CLIENT_ID'), secret: readSetting('VITE_OAUTH_CLIENT_SECRET') };
}
