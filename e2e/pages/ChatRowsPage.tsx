import { AppRegistry, ScrollView, StyleSheet } from 'react-native';
import { SGlobalData } from '../../src/core/SGlobalData';
import { ChatEntrance } from '../../src/tasks/chat/ChatEntrance';
import type { ChatItemLayout } from '../../src/tasks/chat/ChatListCell';
import { ChatNodes } from '../../src/tasks/chat/ChatNodes';
import { ChatRowView } from '../../src/tasks/chat/ChatRowView';
import type { EventMessage } from '../../src/tasks/chat/EventMessage';

// Chat rows in a scroll view of their own, for the browser tests: every
// layout report lands in `window.chatLayouts` by message id. "?still" turns
// the entrances off.
const params = new URLSearchParams(location.search);
if (params.has('still')) ChatEntrance.enabled = false;
SGlobalData.user = { id: '1' };

const layouts: Record<string, ChatItemLayout> = {};
(window as unknown as { chatLayouts: typeof layouts }).chatLayouts = layouts;
const fEvents = {
  setItemLayout: (item: unknown, layout: unknown) => {
    layouts[String((item as EventMessage).id)] = layout as ChatItemLayout;
  },
};

const at = (d: number, h: number, m = 0) => Math.floor(new Date(2026, 2, d, h, m).getTime() / 1000);
const people = [
  { userId: '1', names: 'Demo', surnames: 'Velmora' },
  { userId: '2', names: 'Ana', surnames: 'Ruiz' },
];
const texts = [
  'Hola, ¿puedes revisar el informe?',
  'Claro, lo miro esta tarde.',
  'Gracias. Las condiciones están en la tarea; avísame si falta algo o si los tiempos no te cuadran, y lo hablamos aquí mismo antes de cerrarla.',
  'Perfecto.',
];
const messages: EventMessage[] = [];
for (let i = 0; i < 12; i++) {
  messages.push({
    id: String(i + 1),
    event: i === 4 ? '1' : i === 8 ? '7' : '0',
    message: texts[i % texts.length],
    timestamp: at(9 + Math.floor(i / 5), 9, i * 7),
    photo: null,
    ...people[i % 2],
  });
}
messages.push({
  id: 'prompt',
  key: 'prompt',
  event: '1confirm',
  completeName: 'System',
  userId: '1',
  message: null,
  timestamp: at(11, 18),
});
const unitTime = {
  event_id: '40',
  event_type: '1',
  event_summary: 'Informe',
  delegator_completeName: 'Ana Ruiz',
  eventUser_status: '2',
};
const rows = ChatNodes(messages, unitTime, fEvents);

function ChatRowsPage() {
  return (
    <ScrollView style={styles.list} testID="chat-list">
      {rows.map((row) => (
        <ChatRowView key={row.key} row={row} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: '#ffffff' } });

AppRegistry.registerComponent('chatRows', () => ChatRowsPage);
AppRegistry.runApplication('chatRows', { rootTag: document.getElementById('root') } as never);
