import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserAndService, phoneContext, submitSignIn, watchErrors } from './support/browser';

const phone = browserAndService();

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
  logs: string[];
}

// Refusals come with 4xx statuses, which the browser reports on its own.
const pageErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

async function open(): Promise<Session> {
  const context = await phoneContext(phone.browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(phone.service.url);
  await page.getByTestId('login-form').waitFor();
  return { context, page, errors, logs };
}

async function storedState(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const all = req.result.transaction('state', 'readonly').objectStore('state').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => reject(all.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
}

describe('account overlays', () => {
  it('creates an account, refuses a taken address, and signs in with the new account', async () => {
    const { context, page, errors, logs } = await open();
    const password = 'clave-de-prueba-9';
    await page.getByTestId('login-new-account').click();
    const overlay = page.getByTestId('new-account');
    await overlay.getByText('Nueva cuenta').waitFor();
    const send = overlay.getByRole('button', { name: 'Enviar' });
    expect(await send.getAttribute('aria-disabled')).toBe('true');

    await page.getByTestId('new-account-email').fill('demo@velmora.test');
    await page.getByTestId('new-account-password').fill(password);
    await send.click();
    await overlay.getByText('Ya existe una cuenta con ese correo electrónico').waitFor();

    await page.getByTestId('new-account-email').fill('Paula.Soto@correo.test');
    await page.getByTestId('new-account-password').press('Enter');
    await overlay.getByText('¡Gracias por elegir Velmora!').waitFor();
    await overlay.getByTestId('back-button').click();
    await overlay.waitFor({ state: 'detached' });

    await submitSignIn(page, { username: 'Paula.Soto@correo.test', password });
    await page.getByTestId('screen-RmScreen').waitFor();
    expect(logs.join('\n')).not.toContain(password);
    expect(await storedState(page)).not.toContain(password);
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });

  it.each([
    ['a known address', 'ana@velmora.test', 'Correo enviado exitosamente'],
    ['an unknown address', 'nadie@velmora.test', 'No existe ninguna cuenta con ese correo electrónico'],
  ])('asks for a new password for %s', async (_name, email, shown) => {
    const { context, page, errors } = await open();
    await page.getByTestId('login-forgot').click();
    const overlay = page.getByTestId('forgot-password');
    await overlay.getByText('Cambiar contraseña').waitFor();
    await page.getByTestId('forgot-password-email').fill(email);
    await page.getByTestId('forgot-password-email').press('Enter');
    await overlay.getByText(shown).waitFor();
    const mails = (
      (await (await fetch(phone.service.url + '__test/outbox')).json()) as { result: Array<{ to: string }> }
    ).result;
    expect(mails.some((m) => m.to === email)).toBe(shown === 'Correo enviado exitosamente');
    // The phone's back key (Escape here) closes the overlay.
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    await page.getByTestId('login-form').waitFor();
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });

  it('opens the privacy notice from the terms and leaves it, scrolled to its end, for the sign-in', async () => {
    const { context, page, errors } = await open();
    await page.getByText('Términos y condiciones').click();
    const notice = page.getByTestId('screen-PolicyIssueScreen');
    await notice.getByRole('heading', { name: 'Aviso de privacidad integral' }).waitFor();
    const last = notice.getByText(/^Última actualización/);
    await last.scrollIntoViewIfNeeded();
    expect(await last.isVisible()).toBe(true);
    await notice.getByTestId('back-button').click();
    await notice.waitFor({ state: 'detached' });
    await page.getByTestId('login-form').waitFor();
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });
});
