/*
 * Draws a bar with the day's name between two arrows, plus buttons for today, transfer and create.
 * It holds no state: the timestamp gives the name, and a press goes straight to a handler in f, so
 * another day shows when a new timestamp is passed in. TextButton and Arrow share one pattern, a
 * press area that is dimmed and marked disabled together.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n/I18n';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { Colors, Fonts, Images, Metrics } from '../../core/themes/Themes';
import { PressArea } from '../../platform/PressArea';
import { StaticText } from '../../platform/StaticView';
import { TintedIcon } from '../../platform/TintedIcon';
import type { TasksDayHandlers } from './TaskRowHandlers';

export interface TasksDayHeaderProps {
  f: TasksDayHandlers;
  timestamp: number;
  loading: boolean;
}

/**
 * Later entries of the style array win, so narrow cuts the side padding from m to m / 2, and false
 * entries are skipped. aria-disabled gets undefined while the button is live, so no value is
 * passed instead of false.
 */
function TextButton({
  text,
  onPress,
  disabled,
  testID,
  narrow = false,
}: {
  text: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  narrow?: boolean;
}) {
  return (
    <PressArea
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      style={[styles.textButton, narrow && styles.narrow, disabled && styles.disabled]}
      testID={testID}
    >
      <StaticText style={styles.buttonText}>{text}</StaticText>
    </PressArea>
  );
}

/**
 * side picks the turn of the one picture: a down arrow turned 90 degrees clockwise points left,
 * and 270 degrees points right. The picture has no text, so label gives the button its accessible
 * name.
 */
function Arrow({
  side,
  onPress,
  disabled,
  testID,
  label,
}: {
  side: 'back' | 'next';
  onPress: () => void;
  disabled: boolean;
  testID: string;
  label: string;
}) {
  return (
    <PressArea
      role="button"
      aria-label={label}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      style={[styles.arrow, disabled && styles.disabled]}
      testID={testID}
    >
      <TintedIcon
        uri={Images.collapseSingle}
        tint="white"
        style={side === 'back' ? styles.arrowBack : styles.arrowNext}
      />
    </PressArea>
  );
}

/** The day bar of the task list; every control rests while the day loads. */
export function TasksDayHeader({ f, timestamp, loading }: TasksDayHeaderProps) {
  // Worked out on every render from the timestamp, so the name can't lag behind the day passed in.
  const name = new SDateVelmora(timestamp).getNameDay();
  return (
    <View style={styles.bar} testID="tasks-day-header">
      <TextButton text={t('btn_today')} onPress={f.navigationGoToday} disabled={loading} testID="tasks-today" />
      <Arrow side="back" onPress={f.navigationBackDay} disabled={loading} testID="tasks-back-day" label="anterior" />
      <PressArea
        role="button"
        onPress={f.navigationShowCalendar}
        disabled={loading}
        aria-disabled={loading || undefined}
        style={[styles.dayName, loading && styles.disabled]}
        testID="tasks-day-name"
      >
        <StaticText style={styles.dayText} numberOfLines={1}>
          {name}
        </StaticText>
      </PressArea>
      <Arrow side="next" onPress={f.navigationNextDay} disabled={loading} testID="tasks-next-day" label="siguiente" />
      <TextButton text="T" onPress={f.eventTransferToToday} disabled={loading} testID="tasks-transfer" narrow />
      <TextButton text={t('create')} onPress={f.eventCreate} disabled={loading} testID="tasks-create" />
    </View>
  );
}

const m = Metrics.marginHorizontal;

/**
 * Declared below the components, which works because they read it when they render, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.headSecondary,
    paddingHorizontal: m / 2,
    paddingVertical: m / 2,
  },
  textButton: {
    backgroundColor: 'white',
    borderRadius: m / 2,
    paddingHorizontal: m,
    paddingVertical: m / 2,
    marginHorizontal: m / 4,
  },
  narrow: { paddingHorizontal: m / 2 },
  buttonText: { color: Colors.headSecondary, fontWeight: 'bold', fontSize: Fonts.size.medium },
  arrow: { padding: m / 2 },
  // The one picture, an arrow pointing down, turned to each side.
  arrowBack: { width: Metrics.icons.small, height: Metrics.icons.small, transform: [{ rotate: '90deg' }] },
  arrowNext: { width: Metrics.icons.small, height: Metrics.icons.small, transform: [{ rotate: '270deg' }] },
  dayName: { flex: 1, alignItems: 'center' },
  dayText: { color: 'white', fontWeight: 'bold', fontSize: Fonts.size.medium },
  disabled: { opacity: 0.5 },
});
