import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { BackButton } from '../components/BackButton';
import { ScreenNames } from '../navigation/ScreenNames';
import type { ScreenProps } from '../navigation/ScreenProps';
import { PolicyNotice } from './PolicyNotice';

/** The operator's privacy notice; leaving it always returns to the sign-in. */
export function PolicyIssueScreen({ navigation }: ScreenProps) {
  return (
    <View style={styles.root} testID="screen-PolicyIssueScreen">
      <ScrollView contentContainerStyle={styles.content} testID="policy-scroll">
        <BackButton callback={() => navigation.reset(ScreenNames.LOGIN)} />
        <PolicyNotice />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
