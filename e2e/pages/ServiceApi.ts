import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type Baker = { id: number; email: string; password: string; token: string };

/** The service's own API, for what a test arranges or checks beside the browser. */
export class ServiceApi {
  constructor(private readonly request: APIRequestContext) {}

  /** A new account whose first setup is done, so that no setup question comes up. */
  async newBaker(name: string): Promise<Baker> {
    const email = `${name}.${Date.now()}@example.com`.toLowerCase();
    const password = 'baker-password-1';
    const signUp = await this.request.post('/api/signup', { data: { email, password } });
    expect(signUp.status()).toBe(200);
    const { id, token } = (await signUp.json()) as { id: number; token: string };
    const settings = await this.request.patch(`/api/users/${id}`, {
      headers: { authorization: `Bearer ${token}` },
      data: { lang: 'en', currency: 'Euro', country: 'Portugal' },
    });
    expect(settings.status()).toBe(200);
    return { id, email, password, token };
  }

  /** Ends one session, as signing out on another device does. */
  async endSession(token: string) {
    const answer = await this.request.post('/api/logout', { headers: { authorization: `Bearer ${token}` }, data: {} });
    expect(answer.status()).toBe(200);
  }

  async profile(token: string) {
    const answer = await this.request.get('/api/users/profile', { headers: { authorization: `Bearer ${token}` } });
    return { status: answer.status(), body: (await answer.json()) as Record<string, unknown> };
  }
}

/** Puts a session into the browser as a sign-in would have left it (the web keeps it in local storage). */
export async function signInBrowser(page: Page, token: string) {
  await page.goto('/');
  await page.evaluate((value) => window.localStorage.setItem('@Crumbelle:token', value), token);
}
