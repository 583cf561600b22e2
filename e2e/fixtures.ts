import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { PRODUCTION_URL, type Environment } from './urls';

export { expect };

export const DEMO_EMAIL = 'demo@tavrix.app';
export const DEMO_PASSWORD = 'tavrix-demo';
export const TAB_IDS = ['tab-home', 'tab-cups', 'tab-follow', 'tab-notifications', 'tab-burger'] as const;

/** An address no other journey uses, so that what the server recorded can be told apart. */
export function uniqueEmail(tag: string): string {
  const salt = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return `e2e-${tag}-${salt}@tavrix.app`;
}

/** One request or notice the stand-in server recorded. */
export type Recorded = {
  kind: string;
  environment: string;
  port: number;
  protocol: string;
  at: number;
  data: Record<string, unknown>;
};

/** The stand-in server's admin endpoints (what it received, faults, token revocation). */
export class Admin {
  constructor(private readonly request: APIRequestContext) {}

  private async list(path: string, params: Record<string, string> = {}): Promise<unknown[]> {
    const res = await this.request.get(path, { params });
    expect(res.ok(), `GET ${path} answered ${res.status()}`).toBe(true);
    const body: unknown = await res.json();
    return Array.isArray(body) ? body : [];
  }

  /** Requests of one kind ("auth", "login", "register", "recover-password", …), oldest first. */
  async recorded(kind?: string, environment?: Environment): Promise<Recorded[]> {
    const params: Record<string, string> = {};
    if (kind) params.kind = kind;
    if (environment) params.environment = environment;
    return (await this.list('/admin/recorded', params)) as Recorded[];
  }

  /** Crash and failure notices the Honeybadger collector accepted. */
  async notices(): Promise<Recorded[]> {
    return this.recorded('notice');
  }

  /** Analytics hits the collector received. */
  async hits(): Promise<Recorded[]> {
    return this.recorded('hit');
  }

  async addFault(rule: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/admin/faults', { data: rule });
    expect(res.ok(), `POST /admin/faults answered ${res.status()}`).toBe(true);
  }

  async revoke(appToken: string): Promise<void> {
    const res = await this.request.post('/admin/revoke', { data: { app_token: appToken } });
    expect(res.ok(), `POST /admin/revoke answered ${res.status()}`).toBe(true);
  }
}

export const test = base.extend<{ admin: Admin }>({
  admin: async ({ playwright }, provide) => {
    const request = await playwright.request.newContext({ baseURL: PRODUCTION_URL });
    await provide(new Admin(request));
    await request.dispose();
  },
});

/** Opens the app at its start and waits for the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/** Signs in through the login form and waits for the signed-in app. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  if (!(await page.getByTestId('login-email').isVisible())) await openLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page);
}

/** The signed-in app: the five tabs and the home tab's screen, no login form. */
export async function expectSignedIn(page: Page): Promise<void> {
  for (const id of TAB_IDS) await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
}

/** The web alert dialog, with the given title. */
export async function expectAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
}

export async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}
