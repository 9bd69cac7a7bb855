import { AppRegistry, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { reducer as modals } from '../../src/core/slices/ModalsSlice';
import { reducer as calendar } from '../../src/shell/calendar/CalendarSlice';
import { renderComponentExamples } from '../../src/shell/components/ExamplesRegistry';
import { Alerts } from '../../src/platform/Alerts';
import { Images } from '../../src/core/themes/Images';
import '../../src/shell/components/Avatar';
import '../../src/shell/components/LoadingSpinner';
import '../../src/shell/components/LoadMoreRow';
import '../../src/shell/components/LabelMark';
import '../../src/shell/components/ProgressBar';
import '../../src/shell/components/ThemedButton';
import '../../src/shell/components/Checkbox';
import '../../src/shell/components/OptionSelectModal';
import '../../src/shell/components/RoundedButton';
import '../../src/shell/components/MessageBanner';
import '../../src/shell/components/BackButton';
import '../../src/editor/components/FormKitExamples';

// The widget samples on a page of their own, for the browser tests; the
// client's own page never shows them.
const store = legacy_createStore(combineReducers({ modals, calendar }));

function ExamplesPage() {
  return (
    <Provider store={store}>
      {/* A plain column: the page itself scrolls, so a full-page picture holds every sample. */}
      <View style={styles.page} testID="examples">
        {renderComponentExamples()}
        <View style={styles.pictures} testID="theme-images">
          {Object.entries(Images).map(([key, src]) => (
            <View key={key} style={styles.picture}>
              <Image source={{ uri: src }} style={styles.image} resizeMode="contain" />
              <Text style={styles.caption} numberOfLines={1}>
                {key}
              </Text>
            </View>
          ))}
        </View>
        <Pressable
          role="button"
          testID="open-alert"
          style={styles.alertButton}
          onPress={() =>
            void Alerts.alert('Eliminar registro', '¿Seguro que quieres eliminar el registro 1.2?', [
              { text: 'Cancelar', style: 'cancel' },
              { text: 'Eliminar', style: 'destructive' },
            ]).then(
              (b) => ((window as unknown as { lastAlertAnswer: string | null }).lastAlertAnswer = b?.text ?? null),
            )
          }
        >
          <Text>Mostrar aviso</Text>
        </Pressable>
        <View style={{ height: 40 }} />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  picture: { width: '20%', alignItems: 'center', paddingVertical: 6 },
  image: { width: 40, height: 40 },
  caption: { fontSize: 8, color: '#6A8FA5', marginTop: 2, maxWidth: 74 },
  alertButton: { margin: 12, padding: 12, borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center' },
});

AppRegistry.registerComponent('examples', () => ExamplesPage);
AppRegistry.runApplication('examples', { rootTag: document.getElementById('root') } as never);
