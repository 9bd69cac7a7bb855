import { SGlobalData } from '../SGlobalData';

/** The process-wide game switch; nothing in the client sets it. */
export const SimulatorMode = {
  inSimulatorMode(): boolean {
    return Boolean(SGlobalData.simulator);
  },
};
