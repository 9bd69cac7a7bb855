import type { ShareApi, ShareContent, ShareResult } from '../PlatformApis';

const shared: ShareContent[] = [];
let answer: ShareResult = { action: 'shared' };

export const Share: ShareApi = {
  async share(content) {
    shared.push(content);
    return answer;
  },
};

export const shareFake = {
  get shared(): ShareContent[] {
    return [...shared];
  },
  /** What the next shares answer: shared, dismissed, copied or a failure. */
  answer(result: ShareResult): void {
    answer = result;
  },
  reset(): void {
    shared.length = 0;
    answer = { action: 'shared' };
  },
};
