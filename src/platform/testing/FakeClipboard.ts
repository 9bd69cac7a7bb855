import type { ClipboardApi } from '../PlatformApis';

let text = '';
let refuse = false;

export const Clipboard: ClipboardApi = {
  async setString(value) {
    if (refuse) return false;
    text = value;
    return true;
  },
  async getString() {
    return text;
  },
};

export const clipboardFake = {
  get text(): string {
    return text;
  },
  /** Makes the next copies fail, as a device that refuses the clipboard. */
  refuse(on = true): void {
    refuse = on;
  },
  reset(): void {
    text = '';
    refuse = false;
  },
};
