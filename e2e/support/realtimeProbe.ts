// Test-only page script: drives the realtime link the way the sign-in does,
// and records what the local hub hands on. Built by the browser test itself,
// never part of the client's bundle.
import { initRealtimeWS, RealtimeConnection } from '../../src/core/realtime/RealtimeConnection';
import { PubSub } from '../../src/core/realtime/PubSub';
import { SGlobalData } from '../../src/core/SGlobalData';
import { AppConfig } from '../../src/core/AppConfig';

const received: unknown[] = [];
PubSub.subscriber('Events', (eventType, topic, payload, userId) =>
  received.push({ eventType, topic, payload, userId }),
);

Object.assign(window, {
  realtimeProbe: {
    start(enviroment: string, userId: number, token: string): string {
      SGlobalData.enviroment = AppConfig.isEnvCode(enviroment) ? enviroment : null;
      SGlobalData.token = token;
      initRealtimeWS(userId);
      return AppConfig.WS[SGlobalData.enviroment ?? '0'];
    },
    received,
    isOpen: () => RealtimeConnection.isOpen,
  },
});
