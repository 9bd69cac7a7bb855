import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import { resourceApiRequest } from '../../core/api/ResourceApiSlice';
import { t } from '../../core/i18n/I18n';
import { ApplicationStyles, Colors, Fonts, Metrics } from '../../core/themes/Themes';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import { ProgressBar } from '../../shell/components/ProgressBar';
import { ThemedButton } from '../../shell/components/ThemedButton';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import {
  TRANSFER_INITIAL_STATE,
  TRANSFER_TEXTS,
  TransferTodayActions,
  transferPercent,
  type TransferTodayHost,
  type TransferTodayState,
} from './TransferTodayActions';

type TransferTodayProps = ScreenProps & TransferTodayHost['props'];

/** Moves every occurrence the service offers for transfer onto today, one after another. */
export class TransferTodayEventView
  extends Component<TransferTodayProps, TransferTodayState>
  implements TransferTodayHost
{
  override state: TransferTodayState = { ...TRANSFER_INITIAL_STATE };

  declare onTransferGeOcurrences: () => void;
  declare onTransferToday: TransferTodayHost['onTransferToday'];

  constructor(props: TransferTodayProps) {
    super(props);
    addToClass(TransferTodayActions, this);
  }

  override render() {
    const { loading, message, ocurrences, count, countErrors } = this.state;
    const ended = !loading && message === TRANSFER_TEXTS.done;
    return (
      <View style={styles.root} testID="screen-TransferTodayEvent">
        <View style={styles.body}>
          <Text style={styles.message} testID="transfer-message">
            {message}
          </Text>
          <ProgressBar value={transferPercent(count, ocurrences.length)} />
          {/* Failed transfers are told, not only counted. */}
          {ended && countErrors > 0 ? (
            <Text style={styles.errors} testID="transfer-errors">
              {t('transfer_some_failed', { errors: countErrors, total: count })}
            </Text>
          ) : null}
        </View>
        <ThemedButton
          text={t('transfer_to_today')}
          onPress={this.onTransferGeOcurrences}
          styleContent={styles.button}
        />
        {loading ? <LoadingSpinner float /> : null}
      </View>
    );
  }
}

const mapDispatch = (dispatch: Dispatch): TransferTodayHost['props'] => ({
  onResourceApi: (resource, action, verb, args, callbackSuccess, callbackFailure) =>
    dispatch(resourceApiRequest(resource, action, verb, args, callbackSuccess, callbackFailure)),
});

export const TransferTodayEvent = connect(null, mapDispatch)(TransferTodayEventView);

const styles = StyleSheet.create({
  root: { ...ApplicationStyles.screen.mainContainer, padding: Metrics.doubleBaseMargin },
  body: { flex: 1, justifyContent: 'center' },
  message: { ...Fonts.style.h4, color: Colors.secondary, textAlign: 'center', marginBottom: Metrics.doubleBaseMargin },
  errors: {
    fontSize: Fonts.size.medium,
    color: Colors.errorControl,
    textAlign: 'center',
    marginTop: Metrics.doubleBaseMargin,
  },
  button: { marginBottom: Metrics.doubleBaseMargin },
});
