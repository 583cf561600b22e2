/*
 * Starts one HTTP and HTTPS server per environment inside a single process and reports the
 * addresses where they answer. Ports are settled first, then the certificate, the seed and the
 * shared state. After that the environments are built and bound one after another, with their own
 * demo data but a common recorder, fault rules and providers. A step that opens something also
 * queues its closer, so a failure halfway can undo what was already started. The result carries
 * the ports really bound, which can differ from those asked for.
 */
import { resolve } from 'node:path';
import { buildApp } from './app';
import { ensureCertificate } from './certs';
import { ENVIRONMENTS, makeEnvironment, type EnvContext, type EnvName, type Shared } from './context';
import { createDemoData, DEFAULT_SEED } from './data';
import { FaultRules } from './faults';
import { listenDual, type DualServer } from './listen';
import { DemoProviders } from './providers';
import { Recorder } from './recorder';

/**
 * Options that are left out fall back to STANDIN_ environment variables where one exists, and then
 * to built-in defaults.
 */
export type StartOptions = {
  /** Port per environment; 0 picks a free one. */
  ports?: Partial<Record<EnvName, number>>;
  /** production = base, staging = base + 1, development = base + 2 (used where `ports` says nothing). */
  basePort?: number;
  /** Addresses to bind; default both loopback addresses. */
  hosts?: string[];
  webDir?: string;
  certDir?: string;
  seed?: number;
  quiet?: boolean;
  honeybadgerApiKey?: string;
  appleSharedConstant?: string;
  /** Fault rules as JSON text (the STANDIN_FAULTS setting). */
  faults?: string;
};

export type RunningServer = {
  urls: Record<EnvName, string>;
  httpsUrls: Record<EnvName, string>;
  ports: Record<EnvName, number>;
  shared: Shared;
  close(): Promise<void>;
};

const DEFAULT_PORTS: Record<EnvName, number> = { production: 4100, staging: 4101, development: 4102 };
const envPort = (name: EnvName) => {
  const settings: Record<EnvName, string | undefined> = {
    production: process.env.STANDIN_PORT_PRODUCTION,
    staging: process.env.STANDIN_PORT_STAGING,
    development: process.env.STANDIN_PORT_DEVELOPMENT,
  };
  const value = settings[name];
  // An empty variable counts as unset, because Number('') would give 0 and so ask for a free port.
  return value !== undefined && value !== '' ? Number(value) : undefined;
};

function portsFor(options: StartOptions): Record<EnvName, number> {
  const baseText = process.env.STANDIN_PORT_BASE;
  const base = options.basePort ?? (baseText ? Number(baseText) : undefined);
  const ports = {} as Record<EnvName, number>;
  ENVIRONMENTS.forEach((name, index) => {
    // The order is the explicit port, then the base plus the index, then the environment's own
    // variable, then the default. With basePort 5000 and ports { staging: 0 } the result is
    // production 5000, staging 0 and development 5002.
    const port = options.ports?.[name] ?? (base !== undefined ? base + index : envPort(name) ?? DEFAULT_PORTS[name]);
    // Text that is not a number becomes NaN and fails the integer test here, before anything is
    // opened.
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port for ${name}: ${port}`);
    ports[name] = port;
  });
  return ports;
}

/** Binds one port on every host; a host this machine lacks (no IPv6) is skipped. */
async function bindAll(port: number, hosts: string[], env: EnvContext, handler: Parameters<typeof listenDual>[2], tls: Parameters<typeof listenDual>[3]) {
  const bound: DualServer[] = [];
  for (const host of hosts) {
    try {
      // With port 0 the first host receives a free port and later hosts reuse that number, so a
      // single URL fits both the IPv4 and the IPv6 address.
      bound.push(await listenDual(bound[0]?.port ?? port, host, handler, tls));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // The first host must bind. For later hosts only a missing address or address family is
      // skipped; another error, such as a port in use, closes what this call bound and is thrown
      // again.
      if (bound.length === 0 || (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT')) {
        await Promise.all(bound.map((b) => b.close()));
        throw error;
      }
    }
  }
  env.port = bound[0].port;
  return bound;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const ports = portsFor(options);
  const hosts = options.hosts ?? (process.env.STANDIN_HOST ? [process.env.STANDIN_HOST] : ['127.0.0.1', '::1']);
  const tls = ensureCertificate(options.certDir ?? process.env.STANDIN_CERT_DIR ?? resolve(__dirname, 'certs'));
  const seed = options.seed ?? (process.env.STANDIN_SEED ? Number(process.env.STANDIN_SEED) : DEFAULT_SEED);
  const startedAt = Math.floor(Date.now() / 1000);

  const shared: Shared = {
    settings: {
      honeybadgerApiKey: options.honeybadgerApiKey ?? process.env.STANDIN_HONEYBADGER_API_KEY ?? 'hbdemo01',
      appleSharedConstant: options.appleSharedConstant ?? process.env.STANDIN_APPLE_SHARED_CONSTANT ?? '0'.repeat(64),
      webDir: options.webDir ?? process.env.STANDIN_WEB_DIR ?? resolve(__dirname, '..', 'dist'),
    },
    recorder: new Recorder(),
    faults: new FaultRules(),
    providers: new DemoProviders(),
    environments: new Map(),
  };
  shared.faults.loadFromSetting(options.faults ?? process.env.STANDIN_FAULTS);

  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    // splice(0) empties the list as it is read, so a second call finds no closers and closes
    // nothing twice.
    await Promise.all(closers.splice(0).map((c) => c()));
  };
  try {
    for (const name of ENVIRONMENTS) {
      const env = makeEnvironment(name, createDemoData(seed, startedAt), shared);
      shared.environments.set(name, env);
      const { app, handler } = await buildApp(env);
      // Queued before binding, so the app is closed even when bindAll throws.
      closers.push(() => app.close());
      const bound = await bindAll(ports[name], hosts, env, handler, tls);
      closers.push(...bound.map((b) => () => b.close()));
    }
  } catch (error) {
    await close();
    throw error;
  }

  // These are read back from env.port, which bindAll has set, so port 0 shows up as the real
  // number.
  const urls = {} as Record<EnvName, string>;
  const httpsUrls = {} as Record<EnvName, string>;
  const bound = {} as Record<EnvName, number>;
  for (const [name, env] of shared.environments) {
    bound[name] = env.port;
    urls[name] = `http://localhost:${env.port}`;
    httpsUrls[name] = `https://localhost:${env.port}`;
  }
  if (!options.quiet) {
    const lines = ENVIRONMENTS.map((n) => `  ${n.padEnd(12)} ${urls[n]}  (HTTPS: ${httpsUrls[n]})`);
    process.stdout.write(
      `Tavrix stand-in server\n${lines.join('\n')}\n` +
        `Open ${urls.production} in a browser.\n` +
        `Demo sign-in: demo@tavrix.app / tavrix-demo  (prefix "vokmira|" for staging, "zelbu|" for development)\n`,
    );
  }
  return { urls, httpsUrls, ports: bound, shared, close };
}
