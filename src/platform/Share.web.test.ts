import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardFake } from './testing/FakeClipboard';
import { toastFake } from './testing/FakeToast';
import { COPIED_NOTICE, Share } from './Share.web';

vi.mock('./Clipboard', () => import('./testing/FakeClipboard'));
vi.mock('./Toast', () => import('./testing/FakeToast'));

const content = { title: 'RM 2024-03-05', message: 'Registro  1  desde el Registro Maestro', subject: 'QMR demo' };

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

afterEach(() => {
  withShare(undefined);
  clipboardFake.reset();
  toastFake.reset();
});

describe('share on the web', () => {
  it('opens the page share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    withShare(share);
    await expect(Share.share(content)).resolves.toEqual({ action: 'shared' });
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(clipboardFake.text).toBe('');
  });

  it('takes a closed sheet as dismissed, not as a failure', async () => {
    withShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    await expect(Share.share(content)).resolves.toEqual({ action: 'dismissed' });
    expect(toastFake.shown).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    [
      'a sheet that refuses',
      async () => {
        throw new DOMException('no', 'NotAllowedError');
      },
    ],
  ])('with %s, copies the text and says so', async (_name, share) => {
    withShare(share);
    await expect(Share.share(content)).resolves.toEqual({ action: 'copied' });
    expect(clipboardFake.text).toBe(content.message);
    expect(toastFake.shown).toEqual([{ text: COPIED_NOTICE, duration: 'short' }]);
  });

  it('reports a failure when neither sharing nor copying works', async () => {
    clipboardFake.refuse();
    const result = await Share.share(content);
    expect(result.action).toBe('failed');
    expect(toastFake.shown).toEqual([]);
  });
});
