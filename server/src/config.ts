/** Settings of the stand-in, read from the environment with the same defaults as the app's build. */
export interface ServerConfig {
  port: number;
  host: string;
  pusherAppId: string;
  pusherKey: string;
  pusherSecret: string;
  automationIdSalt: string;
  /** Address the pictures and help pages are linked under; derived from host and port when unset. */
  contentUrl: string | undefined;
  switches: boolean;
  clockSpeed: number;
  /** Password the stand-in broker accepts for any e-mail when an account is linked. */
  brokerPassword: string;
  /** Shared secret the publishing pipeline presents at `api/app-updated`. */
  appUpdateToken: string;
  /** Password of the seeded demo users. */
  demoPassword: string;
  /** No request log. */
  quiet: boolean;
}

function numberFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** Reads the settings from an environment record (process.env by default). */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: numberFrom(env.PORT, 8787),
    host: env.HOST || '127.0.0.1',
    pusherAppId: env.PUSHER_APP_ID || 'velmo-local',
    pusherKey: env.PUSHER_APP_KEY || '3f2a9c7e1b5d4a6f8e0c',
    pusherSecret: env.PUSHER_APP_SECRET || 'local-secret',
    automationIdSalt: env.AUTOMATION_ID_SALT || 'automations',
    contentUrl: env.VELMO_CONTENT_URL || undefined,
    switches: env.VELMO_SWITCHES === '1' || env.VELMO_SWITCHES === 'true',
    clockSpeed: numberFrom(env.VELMO_CLOCK_SPEED, 1),
    brokerPassword: env.VELMO_BROKER_PASSWORD || 'broker123',
    appUpdateToken: env.APP_UPDATE_TOKEN || 'local-update-token',
    demoPassword: env.VELMO_DEMO_PASSWORD || 'demo123',
    quiet: env.VELMO_QUIET === '1' || env.VELMO_QUIET === 'true',
  };
}
