/*
 * Keeps one occurrence in component state and draws a progress bar and a conditions list from it.
 * Edits made in the list come back through refreshOcurrence, which merges them into the state; the
 * render that follows recomputes the bar's percentage and gives the list the new occurrence.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApplicationStyles, Metrics } from '../../core/themes/Themes';
import { ProgressBar } from '../../shell/components/ProgressBar';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import type { Ocurrence } from '../Ocurrence';
import { ConditionsList } from './ConditionsList';
import { TaskRowValues } from '../list/TaskRowValues';
import { testSampleOcurrence } from './TestSample';

interface TestScreenState {
  ocurrence: Ocurrence;
}

/** A development sample: the conditions list of a fixed occurrence, reached by no menu. */
export class TestScreen extends Component<ScreenProps, TestScreenState> {
  override state: TestScreenState = { ocurrence: testSampleOcurrence() };

  /**
   * The updater form merges into the latest state, so two changes reported before a render both
   * survive. Fields missing from changes keep their values.
   */
  private refreshOcurrence = (changes: Partial<Ocurrence>) =>
    this.setState((s) => ({ ocurrence: { ...s.ocurrence, ...changes } }));

  override render() {
    const { ocurrence } = this.state;
    return (
      <View style={styles.root} testID="screen-TestScreen">
        <View style={styles.strip}>
          <ProgressBar value={TaskRowValues.conditionsPercent(ocurrence)} />
        </View>
        <ConditionsList ocurrence={ocurrence} refreshOcurrence={this.refreshOcurrence} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { ...ApplicationStyles.screen.mainContainer, paddingHorizontal: Metrics.marginHorizontal },
  strip: { height: 20, justifyContent: 'center' },
});
