import { StyleSheet, Text, View } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { CheckCircle } from '../../shell/components/CheckCircle';
import { ConditionsAccess } from '../conditions/ConditionsAccess';
import type { Ocurrence } from '../Ocurrence';
import type { EventInfoCondition, EventInfoData } from './EventInfoData';

export interface InfoConditionsPanelProps {
  data: EventInfoData;
  onCheck(data: EventInfoData, condition: EventInfoCondition): void;
  /** With the tick's current value; the workflow sends its opposite. */
  onCheckAll(data: EventInfoData, done: unknown): void;
}

const YES = EventConstants.SELECTED_YES;

/** The satisfaction conditions with the columns the user's profile shows and lets press. */
export function InfoConditionsPanel({ data, onCheck, onCheckAll }: InfoConditionsPanelProps) {
  // The same profiles as the conditions list; only the column headings are this panel's own.
  const profile = ConditionsAccess.get(data as unknown as Ocurrence);
  if (!profile) return null;
  const { show1, disable1, disable2 } = profile;
  const conditions = Array.isArray(data.conditions) ? data.conditions : [];
  return (
    <View testID="info-conditions">
      <View style={styles.row}>
        {show1 ? <Text style={[styles.cell, styles.heading]}>{t('client')}</Text> : null}
        <Text style={[styles.cell, styles.heading]}>{t(show1 ? 'provider' : 'client_provider')}</Text>
        <Text style={[styles.text, styles.heading]}>{t('satisfaction_conditions')}</Text>
      </View>
      <View style={styles.row} testID="info-conditions-all">
        {show1 ? (
          <View style={styles.cell} testID="info-conditions-client-all">
            <CheckCircle
              checked={data.eventRruleOcurrence_verifyDone === YES}
              disabled={disable1}
              onPress={() => onCheckAll(data, data.eventRruleOcurrence_verifyDone)}
            />
          </View>
        ) : null}
        <View style={styles.cell} testID="info-conditions-provider-all">
          <CheckCircle
            checked={data.conditionsCheckAll === YES}
            disabled={disable2}
            onPress={() => onCheckAll(data, data.conditionsCheckAll)}
          />
        </View>
        <Text style={[styles.text, { width: show1 ? '50%' : '80%' }, styles.heading]}>{t('check_all')}</Text>
      </View>
      {conditions.map((condition) => (
        <View key={String(condition.id)} style={styles.row} testID={'info-condition-' + String(condition.id)}>
          {show1 ? <View style={styles.cell} /> : null}
          <View style={styles.cell}>
            <CheckCircle
              checked={condition.eventConditionRruleOcurrenceUser_done === YES}
              disabled={disable2}
              onPress={() => onCheck(data, condition)}
            />
          </View>
          <Text style={styles.text}>{condition.condition ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.smallMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  cell: { width: '20%', alignItems: 'center', textAlign: 'center' },
  text: { width: '60%', fontSize: Fonts.size.regular, color: Colors.textPrimary },
  heading: { fontWeight: 'bold', fontSize: Fonts.size.small, color: Colors.secondary },
});
