import type { ClipboardApi } from './PlatformApis';

// No native build is made here; a phone build provides its clipboard in this file.
let held = '';

export const Clipboard: ClipboardApi = {
  async setString(text) {
    held = text;
    return true;
  },
  async getString() {
    return held;
  },
};
