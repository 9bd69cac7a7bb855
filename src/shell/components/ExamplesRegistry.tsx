import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DebugConfig } from '../DebugConfig';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';

// Development samples of the shared widgets. They are kept only while the
// development flag is on, so a normal build holds none.
interface Example {
  title: string;
  usage: () => ReactNode;
}

const components: Example[] = [];
const plugins: Example[] = [];

export function addComponentExample(title: string, usage: () => ReactNode): void {
  if (DebugConfig.includeExamples) components.push({ title, usage });
}

export function addPluginExample(title: string, usage: () => ReactNode): void {
  if (DebugConfig.includeExamples) plugins.push({ title, usage });
}

function renderList(list: Example[]): ReactNode {
  return list.map((example) => (
    <View key={example.title} style={styles.example} testID={`example-${example.title}`}>
      <View style={styles.titleBox}>
        <Text style={ApplicationStyles.darkLabel}>{example.title}</Text>
      </View>
      {example.usage()}
    </View>
  ));
}

export const renderComponentExamples = (): ReactNode => renderList(components);
export const renderPluginExamples = (): ReactNode => renderList(plugins);

export const ExamplesRegistry = {
  addComponentExample,
  addPluginExample,
  renderComponentExamples,
  renderPluginExamples,
};

const styles = StyleSheet.create({
  example: { marginBottom: 12 },
  // The shared dark label sits on dark screens; here it brings its own ground.
  titleBox: { ...ApplicationStyles.darkLabelContainer, paddingBottom: 5, backgroundColor: '#3A5C70' },
});
