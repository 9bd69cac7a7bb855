import { AccessibilityInfo } from 'react-native';

// Endless decorative animations stop when the user asked the device for less
// motion, and when tests or screenshots turn them off.
let stillByRequest = false;
let stillByDevice = false;
void AccessibilityInfo.isReduceMotionEnabled?.().then((on) => {
  stillByDevice = on;
});

export const Motion = {
  still(): boolean {
    return stillByRequest || stillByDevice;
  },
  setStill(on: boolean): void {
    stillByRequest = on;
  },
};
