/*
 * Draws one occurrence as a two-line row: avatar, title and the registry, follow-up and chat
 * buttons above; role, priority, status and progress below. Values that need working out come from
 * TaskRowValues, the rest goes straight from the record to small components. A press hands the
 * whole record to a handler in f. The row keeps no state of its own, so a change shows when a new
 * item arrives.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../core/themes/Themes';
import { Avatar } from '../../shell/components/Avatar';
import { LabelMark } from '../../shell/components/LabelMark';
import { ProgressBar } from '../../shell/components/ProgressBar';
import { BoxedText } from '../../platform/BoxedText';
import { StaticView } from '../../platform/StaticView';
import { ThemedButton } from '../../shell/components/ThemedButton';
import type { Ocurrence } from '../Ocurrence';
import { TaskRowValues } from './TaskRowValues';
import type { TaskRowHandlers } from './TaskRowHandlers';
import { ChatButton } from './ChatButton';
import { EventStatusBadge } from './EventStatusBadge';
import { FollowUpButton } from './FollowUpButton';
import { PriorityButton } from './PriorityButton';
import { RoleBadge } from './RoleBadge';

export interface TaskItemProps {
  item: Ocurrence;
  f: TaskRowHandlers;
}

/**
 * The press closures are made anew on each render and hold that render's item, so a handler gets
 * the record being shown. The memo below compares f by identity too: a parent that builds a new f
 * each time makes the row draw again.
 */
function TaskItemView({ item, f }: TaskItemProps) {
  // Settled once, since text and photo are both needed below; without a provider name the client's
  // is taken, and a missing photo comes as the text 'null'.
  const avatar = TaskRowValues.avatar(item);
  return (
    <StaticView style={styles.row} testID={'task-item-' + item.id}>
      <LabelMark id={item.eventUser_labelId} onPress={() => f.labelChange(item)} />
      <StaticView style={styles.right}>
        <StaticView style={styles.line}>
          <Avatar text={avatar.text} urlPhoto={avatar.photo} />
          <BoxedText
            box={styles.titleArea}
            style={styles.title}
            onPress={() => f.eventOpenInfo(item)}
            testID="task-title"
          >
            {item.event_summary ?? ''}
          </BoxedText>
          {item.register_id !== null && item.register_id !== undefined ? (
            <ThemedButton type="outline" text="RM" onPress={() => f.registerOpen(item)} styleContent={styles.rm} />
          ) : null}
          <FollowUpButton status={item.status} onPress={() => f.followUpOpen(item)} />
          <ChatButton
            hasMessage={item.event_hasChat === '1'}
            newMessage={item.eventUser_newMessage === '1'}
            onPress={() => f.chatOpenModal(item)}
          />
        </StaticView>
        <StaticView style={bottomLine}>
          <RoleBadge delegated={item.event_delegated} role={item.eventUser_status} />
          <PriorityButton status={item.eventUser_priority} onPress={() => f.priorityChange(item)} />
          <EventStatusBadge status={item.event_status} />
          <ProgressBar value={TaskRowValues.conditionsPercent(item)} grows />
        </StaticView>
      </StaticView>
    </StaticView>
  );
}

/** One occurrence of the day's list; a changed row is a new record, so it draws again. */
export const TaskItem = memo(TaskItemView);

const m = Metrics.marginHorizontal;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.background,
  },
  right: { flex: 1, paddingVertical: m / 2, paddingHorizontal: m / 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bottom: { marginTop: m / 2 },
  titleArea: { flex: 1, marginHorizontal: m / 2 },
  title: { color: Colors.secondary, fontSize: Fonts.size.medium, fontWeight: 'bold' },
  rm: { paddingHorizontal: m / 2 },
});

/**
 * Built once, after styles exists, so the row passes the same array on each render in place of a
 * new one.
 */
const bottomLine = [styles.line, styles.bottom];
